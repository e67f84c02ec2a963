/*
 * Draws the card that tells a driver how far the registration has come: an icon, a headline, an
 * explanation, a count with a bar, and a row of step chips. It is all derived from the onboarding
 * object on each render, with the step rules supplying the list, the next step and what counts as
 * complete. situationOf reduces the onboarding to one situation, from which the headline and
 * explanation take their text. A tap on an unlocked chip goes back to the parent through onSelect,
 * and the current chip scrolls itself towards the middle of the row.
 */
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import AssignmentRounded from '@mui/icons-material/AssignmentRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import EditDocument from '@mui/icons-material/EditDocument';
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import type { DriverOnboarding } from '../../api';
import { TavCard, useReducedMotion, useTavColors } from '../../design-system';
import {
  driverOnboardingNextStep,
  driverOnboardingStepComplete,
  driverOnboardingSteps,
  driverOnboardingStepUnlocked,
  type DriverOnboardingStep,
} from './driver-onboarding-steps';

export interface DriverOnboardingProgressProps {
  onboarding: DriverOnboarding;
  /** The step to mark; without it, the next step to do. */
  currentStep?: DriverOnboardingStep | null;
  /** Called with an unlocked step the driver tapped. */
  onSelect: (step: DriverOnboardingStep) => void;
}

function stepName(step: DriverOnboardingStep, onboarding: DriverOnboarding): string {
  switch (step) {
    case 'personal':
      return 'Dados pessoais';
    case 'identity':
      // The RG counts only when it is required, which matches the completion rule for this step;
      // otherwise the chip asks for the CPF alone.
      return onboarding.rg_required ? 'RG e CPF' : 'CPF';
    case 'license':
      return 'CNH';
    case 'facial':
      return 'Selfie';
    case 'fleet':
      return 'Veículo';
  }
}

function stepDescription(step: DriverOnboardingStep, onboarding: DriverOnboarding): string {
  switch (step) {
    case 'personal':
      return 'Confira seu nome e telefone e, se quiser, informe até 2 contatos de referência.';
    case 'identity':
      return onboarding.rg_required
        ? 'Confira seu CPF e envie fotos legíveis da frente e do verso do RG.'
        : 'Confira seu CPF.';
    case 'license':
      return 'Informe os dados da CNH e envie fotos da frente e do verso.';
    case 'facial':
      // A selfie in REVIEW counts as complete and is not the next step, so its status never needs
      // a text here. These two statuses explain why a new capture is wanted; the others share the
      // general text.
      if (onboarding.facial_status === 'REJECTED') {
        return 'O suporte pediu uma nova selfie. Faça outra captura para continuar.';
      }
      if (onboarding.facial_status === 'DOCUMENT_CHANGED') {
        return 'O documento foi alterado. Envie uma nova selfie para confirmar o cadastro.';
      }
      return 'Grave o vídeo de referência para a identificação facial. O suporte confere e aprova.';
    case 'fleet':
      return 'Cadastre cada unidade do veículo (cavalo, implementos e dolly) com placa, capacidade, ANTT e fotos, e toque em "Concluir veículo".';
  }
}

const STATUS_ICONS = {
  verified: VerifiedRounded,
  edit: EditDocument,
  hourglass: HourglassTopRounded,
  assignment: AssignmentRounded,
} as const;

type Situation = 'ready' | 'rejected' | 'pending' | 'selfieInReview' | 'allComplete' | 'step';

/**
 * Picks the first match, so the order of the tests is the priority. `next` must come from
 * driverOnboardingNextStep for the same onboarding, because null is read as every step complete.
 */
function situationOf(onboarding: DriverOnboarding, next: DriverOnboardingStep | null): Situation {
  const allComplete = next === null;
  // Approval wins over everything below, even a step that is still incomplete.
  if (onboarding.ready) return 'ready';
  // Checked before completeness: a rejected registration can have every step complete and must
  // still ask for corrections.
  if (onboarding.review_status === 'REJECTED') return 'rejected';
  // PENDING alone is not enough; with a step still missing the driver sees that step instead of a
  // text saying there is nothing more to send.
  if (allComplete && onboarding.review_status === 'PENDING') return 'pending';
  // The selfie step counts as complete during REVIEW, so `next` can be null before facial_complete
  // is true; this case tells that wait apart from plain completion.
  if (allComplete && onboarding.facial_status === 'REVIEW' && !onboarding.facial_complete) return 'selfieInReview';
  return allComplete ? 'allComplete' : 'step';
}

function headline(situation: Situation, onboarding: DriverOnboarding, steps: readonly DriverOnboardingStep[]): string {
  switch (situation) {
    case 'ready':
      return 'Cadastro aprovado';
    case 'rejected':
      return 'Ajustes solicitados pelo suporte';
    case 'pending':
      return 'Cadastro enviado para análise';
    case 'selfieInReview':
      return 'Selfie enviada para análise';
    case 'allComplete':
      return 'Cadastro enviado';
    case 'step': {
      // situationOf yields 'step' only when a next step exists, so the fallback just satisfies the
      // type checker. With four steps and the first two complete, `next` is 'license' at index 2
      // and the text reads "Etapa 3 de 4: CNH".
      const next = driverOnboardingNextStep(onboarding) ?? steps[0];
      return `Etapa ${steps.indexOf(next) + 1} de ${steps.length}: ${stepName(next, onboarding)}`;
    }
  }
}

function explanation(situation: Situation, onboarding: DriverOnboarding): string {
  switch (situation) {
    case 'ready':
      return onboarding.review_reason !== ''
        ? `Aprovado pelo suporte: ${onboarding.review_reason}`
        : 'Seus documentos foram aprovados. Você já pode consultar os fretes.';
    case 'rejected':
      return 'Corrija o que o suporte pediu. Ao concluir, o cadastro volta para análise.';
    case 'pending':
      return 'O suporte está analisando seus dados. Não precisa enviar mais nada; a situação é atualizada automaticamente.';
    case 'selfieInReview':
      return 'Sua selfie foi recebida. Não é necessário enviá-la novamente; a situação é atualizada automaticamente.';
    case 'allComplete':
      return 'Seus dados estão completos. Atualize a situação para consultar a liberação.';
    case 'step': {
      const next = driverOnboardingNextStep(onboarding);
      return next === null ? '' : stepDescription(next, onboarding);
    }
  }
}

/** Where the driver's registration stands: the situation or the next step, the count and the steps to open. */
export function DriverOnboardingProgress({ onboarding, currentStep = null, onSelect }: DriverOnboardingProgressProps) {
  const colors = useTavColors();
  const row = useRef<HTMLDivElement | null>(null);
  const steps = driverOnboardingSteps(onboarding);
  const next = driverOnboardingNextStep(onboarding);
  const situation = situationOf(onboarding, next);
  // Counts every complete step, also those behind an incomplete one, so it can differ from the
  // step number in the headline: with only the first of four missing, the card says step 1 of 4
  // beside 3/4, and the bar stands at 75.
  const done = steps.filter((step) => driverOnboardingStepComplete(step, onboarding)).length;
  // The marked chip can differ from the step in the headline, which ignores currentStep. When both
  // values are null, no chip is marked and none scrolls.
  const current = currentStep ?? next;
  const rejected = situation === 'rejected';
  // The three situations with every step complete share the hourglass; ready and rejected are
  // tested first because they too can occur with `next` null.
  const iconKind = situation === 'ready' ? 'verified' : rejected ? 'edit' : next === null ? 'hourglass' : 'assignment';
  const Icon = STATUS_ICONS[iconKind];

  const chips: ReactNode[] = [];
  steps.forEach((step, index) => {
    if (index > 0) {
      // A link goes before each step but the first, so five steps get four links; the prefixed key
      // keeps it distinct from the chip of the same step.
      chips.push(
        <Box key={`link-${step}`} aria-hidden sx={{ width: 14, height: 1, flexShrink: 0, bgcolor: colors.border }} />,
      );
    }
    chips.push(
      <StepIndicator
        key={step}
        number={index + 1}
        label={stepName(step, onboarding)}
        complete={driverOnboardingStepComplete(step, onboarding)}
        current={step === current}
        onTap={driverOnboardingStepUnlocked(step, onboarding) ? () => onSelect(step) : null}
        row={row}
      />,
    );
  });

  return (
    <TavCard>
      <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <Icon
            aria-hidden
            data-testid={`driver-onboarding-icon-${iconKind}`}
            sx={{ color: rejected ? colors.danger.foreground : colors.brand, flexShrink: 0 }}
          />
          <Typography component="h2" variant="titleMedium" sx={{ fontWeight: 700, flex: 1 }}>
            {headline(situation, onboarding, steps)}
          </Typography>
          <Typography variant="labelLarge" sx={{ color: colors.textMuted }} data-testid="driver-onboarding-count">
            {`${done}/${steps.length}`}
          </Typography>
        </Box>
        <Typography variant="bodyMedium" sx={{ color: colors.textMuted }}>
          {explanation(situation, onboarding)}
        </Typography>
        {rejected && onboarding.review_reason !== '' && (
          <Box
            sx={{
              padding: '10px 12px',
              borderRadius: '8px',
              bgcolor: colors.danger.background,
              color: colors.danger.foreground,
            }}
          >
            <Typography variant="bodyMedium">{`Motivo: ${onboarding.review_reason}`}</Typography>
          </Box>
        )}
        <LinearProgress
          variant="determinate"
          value={steps.length === 0 ? 0 : (done / steps.length) * 100}
          aria-label="Etapas concluídas"
          sx={{ height: 6, borderRadius: 3 }}
        />
        <Box
          ref={row}
          sx={{ position: 'relative', display: 'flex', alignItems: 'center', overflowX: 'auto', paddingBlock: '2px' }}
        >
          {chips}
        </Box>
      </Box>
    </TavCard>
  );
}

interface StepIndicatorProps {
  /**
   * One-based position among this driver's steps, so 'fleet' is 4 without the selfie and 5 with
   * it.
   */
  number: number;
  label: string;
  complete: boolean;
  current: boolean;
  /** Null for a locked step. */
  onTap: (() => void) | null;
  /** The row that scrolls the chips sideways. */
  row: RefObject<HTMLDivElement | null>;
}

/** One step of the row: its number or a check, and its name; the current one brings itself into view. */
function StepIndicator({ number, label, complete, current, onTap, row }: StepIndicatorProps) {
  const colors = useTavColors();
  const reducedMotion = useReducedMotion();
  const chip = useRef<HTMLElement | null>(null);
  // Typed for a general HTMLElement, so the same callback fits both the plain box and the button
  // the chip may render as.
  const keep = (node: HTMLElement | null) => {
    chip.current = node;
  };

  useEffect(() => {
    if (!current) return;
    // After the frame, so the row has its final widths.
    const frame = requestAnimationFrame(() => {
      const element = chip.current;
      const scroller = row.current;
      // Either node can be gone by the time the frame runs, and some DOM implementations, jsdom
      // among them, have no scrollTo on elements.
      if (element === null || scroller === null || typeof scroller.scrollTo !== 'function') return;
      // Centres the chip. offsetLeft is measured from the row because the row is positioned
      // relative. A 100 px chip at 300 in a 360 px row gives 300 - 130 = 170; one at 0 gives -130,
      // which the clamp below turns into 0.
      const left = element.offsetLeft - (scroller.clientWidth - element.offsetWidth) / 2;
      scroller.scrollTo({ left: Math.max(0, left), behavior: reducedMotion ? 'auto' : 'smooth' });
    });
    // Drops a scroll that has not run yet when the chip unmounts or stops being current.
    return () => cancelAnimationFrame(frame);
  }, [current, reducedMotion, row]);

  // A complete step behind an incomplete one is locked too, yet keeps full opacity, as does a
  // current step that is locked.
  const dimmed = onTap === null && !complete && !current;
  const content = (
    <>
      <Box
        aria-hidden
        sx={{
          width: 22,
          height: 22,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
          fontSize: 12,
          fontWeight: 700,
          bgcolor: complete ? colors.brand : colors.surfaceMuted,
          color: complete ? colors.onBrand : colors.text,
        }}
      >
        {complete ? <CheckRounded sx={{ fontSize: 16 }} /> : number}
      </Box>
      <Typography variant="labelLarge" component="span" sx={{ fontWeight: current ? 700 : 500, whiteSpace: 'nowrap' }}>
        {label}
      </Typography>
    </>
  );
  const sx = {
    display: 'flex',
    alignItems: 'center',
    gap: '6px',
    flexShrink: 0,
    padding: '6px 10px',
    borderRadius: '16px',
    bgcolor: current ? colors.brandTone.background : 'transparent',
    opacity: dimmed ? 0.45 : 1,
  } as const;
  const a11y = {
    'aria-label': `Etapa ${number}: ${label}${complete ? ', concluída' : ''}`,
    'aria-current': current ? ('step' as const) : undefined,
    'data-testid': `driver-onboarding-step-${number}`,
  };
  if (onTap === null) {
    return (
      <Box ref={keep} sx={sx} {...a11y}>
        {content}
      </Box>
    );
  }
  return (
    <ButtonBase ref={keep} onClick={onTap} sx={sx} {...a11y}>
      {content}
    </ButtonBase>
  );
}
