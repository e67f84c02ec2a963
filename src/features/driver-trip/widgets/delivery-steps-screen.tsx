/*
 * Splits the unloading capture into two forms and shows one at a time, depending on whether the
 * scale ticket has been sent. No step counter is kept: each render works the step out from the
 * controller's proof types, so a trip whose ticket is already listed opens on the second step.
 * Each form starts its own sequence in the shared confirmations.
 */
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import ScaleRounded from '@mui/icons-material/ScaleRounded';
import TaskRounded from '@mui/icons-material/TaskRounded';
import { typedDecimal } from '../application/typed-decimal';
import { CaptureMissingNotice } from './capture-missing-notice';
import { EvidenceButton } from './evidence-button';
import type { EvidenceScreenParts } from './evidence-screen-parts';
import { EvidenceWeightSection } from './evidence-weight-section';
import { ProofReceivedRow } from './proof-received-row';
import type { EvidenceConfirmations } from './use-evidence-confirmations';

const StepTitle = ({ text }: { text: string }) => (
  <Typography variant="h6" component="h2" sx={{ fontWeight: 800 }}>
    {text}
  </Typography>
);

/** The unloading stage in two steps: the weighing with its scale ticket, then the signed receipt. */
export function DeliveryStepsScreen({
  parts,
  confirmations,
}: {
  readonly parts: EvidenceScreenParts;
  readonly confirmations: EvidenceConfirmations;
}) {
  const { controller, proofs, proofCard } = parts;
  const { state, cachedShown } = controller;
  // One flag serves both steps. It also locks the weight section during a confirmation, so the
  // numbers cannot change while they are being sent.
  const disabled = state.busy || state.confirmingEvidence || cachedShown;
  // Step 2 as soon as the ticket is sent from here, before the backend lists it.
  const weightSent = state.sentProofTypes.has('WEIGHT_TICKET') || state.localProofTypes.has('WEIGHT_TICKET');

  // Returning here leaves the weight form undrawn, and the ticket appears as a received row with
  // no card to replace it from.
  if (weightSent) {
    return (
      <Stack spacing={1.5}>
        <StepTitle text="Etapa 2 de 2 · Canhoto da entrega" />
        <Typography>
          Peso e foto da balança já enviados. Agora fotografe ou anexe o canhoto assinado (JPEG, PNG ou PDF).
        </Typography>
        <ProofReceivedRow type="WEIGHT_TICKET" />
        {proofCard('DELIVERY_RECEIPT')}
        <EvidenceButton
          label="Enviar canhoto"
          workingLabel="Enviando canhoto…"
          working={state.confirmingEvidence}
          icon={<TaskRounded />}
          disabled={disabled}
          onClick={() => void confirmations.sendDeliveryReceipt()}
        />
      </Stack>
    );
  }

  const missing: string[] = [];
  if (!state.weightRecorded) {
    // The names are added in the order of the form. With "32100" typed, a blank reference and the
    // ticket attached, the list holds just the reference; spaces alone count as blank.
    if (typedDecimal(proofs.weightText) === null) missing.push('peso líquido');
    if (proofs.ticketText.trim() === '') missing.push('referência do ticket');
    // Looking at attachments is enough here, because a ticket that was already sent has led to the
    // second step above.
    if (!proofs.attachments.has('WEIGHT_TICKET')) missing.push('Ticket da balança');
  }
  // The button depends on the disabled flag and not on the missing list, so a press with gaps
  // reaches sendDeliveryWeight, which answers with a message.
  return (
    <Stack spacing={1.5}>
      <StepTitle text="Etapa 1 de 2 · Peso e foto da balança" />
      <CaptureMissingNotice missing={missing} />
      <Typography>
        Informe o peso líquido descarregado, a referência do ticket e fotografe o ticket da balança. O canhoto é enviado
        na próxima etapa.
      </Typography>
      <EvidenceWeightSection parts={parts} enabled={!disabled} />
      {proofCard('WEIGHT_TICKET')}
      <EvidenceButton
        label="Enviar peso e foto da balança"
        workingLabel="Enviando peso e foto…"
        working={state.confirmingEvidence}
        icon={<ScaleRounded />}
        disabled={disabled}
        onClick={() => void confirmations.sendDeliveryWeight()}
      />
    </Stack>
  );
}
