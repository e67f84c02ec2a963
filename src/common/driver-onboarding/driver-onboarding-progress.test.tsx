/*
 * Renders DriverOnboardingProgress from a complete onboarding record with a few fields overridden,
 * then checks what the driver sees: the headline with its text and icon, and the row of step chips
 * with their labels, locks and count. The record goes through DriverOnboarding.fromJson, so the
 * component gets a parsed object and not raw JSON. The last suite checks the arithmetic of
 * driverOnboardingPagePadding without rendering.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DriverOnboarding } from '../../api';
import { DRIVER_ONBOARDING_JSON } from '../../api/records/testing/driver-onboarding-json';
import { renderWithTheme } from '../../testing/render-with-theme';
import { DriverOnboardingProgress } from './driver-onboarding-progress';
import { driverOnboardingPagePadding } from './driver-onboarding-page-padding';

/** Every step done and nothing reviewed yet; each case changes what it is about. */
function onboardingWith(changes: Record<string, unknown>): DriverOnboarding {
  // The case's changes are spread last, so they win over both the fixture and these defaults.
  // ready is false here because a ready record reads as approved whatever its review_status says.
  return DriverOnboarding.fromJson({
    ...DRIVER_ONBOARDING_JSON,
    ready: false,
    review_status: 'INCOMPLETE',
    review_reason: '',
    facial_status: 'APPROVED',
    ...changes,
  });
}

function show(changes: Record<string, unknown>, currentStep?: 'personal' | 'fleet') {
  const onSelect = vi.fn();
  renderWithTheme(
    <DriverOnboardingProgress onboarding={onboardingWith(changes)} currentStep={currentStep} onSelect={onSelect} />,
  );
  return onSelect;
}

/**
 * A function, so that it queries the current render on each call. The pattern ends after one
 * digit, and the chips come in step order: chips()[0] is step 1 and chips()[4] is step 5.
 */
const chips = () => screen.getAllByTestId(/^driver-onboarding-step-\d$/);
/**
 * Gives the step numbers of the chips exposed as buttons. Taking the last character of the test id
 * works because the ids end in a single digit.
 */
const tappable = () =>
  chips()
    .filter((chip) => chip.getAttribute('role') === 'button' || chip.tagName === 'BUTTON')
    .map((chip) => chip.getAttribute('data-testid')?.slice(-1));

describe('DriverOnboardingProgress', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // The rows fix which message wins when several apply: ready beats a recorded rejection, a
  // rejection beats a missing step, and a missing step beats PENDING. A selfie in REVIEW is not
  // treated as missing although facial_complete is false. With facial_required false the selfie
  // step drops out, so the vehicle becomes step 4 of 4.
  it.each([
    [
      'approved even though a rejection is recorded',
      { ready: true, review_status: 'REJECTED', review_reason: 'Documentos conferidos.' },
      'Cadastro aprovado',
      'Aprovado pelo suporte: Documentos conferidos.',
      'verified',
    ],
    [
      'approved without a reason',
      { ready: true, review_status: 'APPROVED' },
      'Cadastro aprovado',
      'Seus documentos foram aprovados. Você já pode consultar os fretes.',
      'verified',
    ],
    [
      'rejected with steps missing',
      { review_status: 'REJECTED', license_complete: false },
      'Ajustes solicitados pelo suporte',
      'Corrija o que o suporte pediu. Ao concluir, o cadastro volta para análise.',
      'edit',
    ],
    [
      'under review',
      { review_status: 'PENDING' },
      'Cadastro enviado para análise',
      'O suporte está analisando seus dados. Não precisa enviar mais nada; a situação é atualizada automaticamente.',
      'hourglass',
    ],
    [
      'under review but with a step missing',
      { review_status: 'PENDING', personal_complete: false },
      'Etapa 1 de 5: Dados pessoais',
      'Confira seu nome e telefone e, se quiser, informe até 2 contatos de referência.',
      'assignment',
    ],
    [
      'with the selfie under review',
      { facial_status: 'REVIEW', facial_complete: false },
      'Selfie enviada para análise',
      'Sua selfie foi recebida. Não é necessário enviá-la novamente; a situação é atualizada automaticamente.',
      'hourglass',
    ],
    [
      'complete and not yet reviewed',
      {},
      'Cadastro enviado',
      'Seus dados estão completos. Atualize a situação para consultar a liberação.',
      'hourglass',
    ],
    [
      'without a selfie to take and the vehicle missing',
      { facial_required: false, vehicle_complete: false, fleet_complete: false },
      'Etapa 4 de 4: Veículo',
      'Cadastre cada unidade do veículo (cavalo, implementos e dolly) com placa, capacidade, ANTT e fotos, e toque em "Concluir veículo".',
      'assignment',
    ],
    [
      'with the RG missing',
      { rg_complete: false },
      'Etapa 2 de 5: RG e CPF',
      'Confira seu CPF e envie fotos legíveis da frente e do verso do RG.',
      'assignment',
    ],
    [
      'with the CPF missing and no RG asked',
      { identity_complete: false, rg_required: false },
      'Etapa 2 de 5: CPF',
      'Confira seu CPF.',
      'assignment',
    ],
    [
      'with the selfie refused',
      { facial_complete: false, facial_status: 'REJECTED' },
      'Etapa 4 de 5: Selfie',
      'O suporte pediu uma nova selfie. Faça outra captura para continuar.',
      'assignment',
    ],
    [
      'with a document changed after the selfie',
      { facial_complete: false, facial_status: 'DOCUMENT_CHANGED' },
      'Etapa 4 de 5: Selfie',
      'O documento foi alterado. Envie uma nova selfie para confirmar o cadastro.',
      'assignment',
    ],
    [
      'with no selfie yet',
      { facial_complete: false, facial_status: 'NOT_STARTED' },
      'Etapa 4 de 5: Selfie',
      'Grave o vídeo de referência para a identificação facial. O suporte confere e aprova.',
      'assignment',
    ],
  ])('%s: %s', (_name, changes, title, text, icon) => {
    show(changes);
    // getByRole throws on none or several matches, so this also requires exactly one heading.
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByTestId(`driver-onboarding-icon-${icon}`)).toBeInTheDocument();
  });

  it.each([
    [
      'the personal data and the licence missing',
      ['1'],
      '3/5',
      'Etapa 1: Dados pessoais',
      { personal_complete: false, license_complete: false },
    ],
    // The licence is complete, yet locked behind the missing CPF.
    ['the CPF missing', ['1', '2'], '4/5', 'Etapa 2: RG e CPF', { identity_complete: false }],
    ['all done', ['1', '2', '3', '4', '5'], '5/5', null, {}],
  ])('with %s the tappable chips are %j, the count %s, the current chip %j', (_name, open, count, current, changes) => {
    // The count and the locks are separate: with only the CPF missing, four of five steps are
    // complete, yet chips 3 to 5 cannot be tapped because step 2 comes before them. With all done
    // no chip is current, so the marked list is empty.
    show(changes);
    expect(tappable()).toEqual(open);
    expect(screen.getByTestId('driver-onboarding-count').textContent).toBe(count);
    const marked = chips().filter((chip) => chip.getAttribute('aria-current') === 'step');
    expect(marked.map((chip) => chip.getAttribute('aria-label'))).toEqual(current === null ? [] : [current]);
  });

  it('reads each chip with its state and dims the locked ones', () => {
    show({ identity_complete: false });
    expect(chips().map((chip) => chip.getAttribute('aria-label'))).toEqual([
      'Etapa 1: Dados pessoais, concluída',
      'Etapa 2: RG e CPF',
      'Etapa 3: CNH, concluída',
      'Etapa 4: Selfie, concluída',
      'Etapa 5: Veículo, concluída',
    ]);
    // Chip 3 is locked behind the CPF, but its own step is complete, so it keeps full opacity.
    expect(getComputedStyle(chips()[2]).opacity).toBe('1');
  });

  it('dims a chip that is locked, incomplete and not current', () => {
    show({ personal_complete: false, license_complete: false });
    // Chip 3 is incomplete and locked behind step 1, so it is dimmed; chip 1 is incomplete too but
    // is the current step.
    expect(getComputedStyle(chips()[2]).opacity).toBe('0.45');
    expect(getComputedStyle(chips()[0]).opacity).toBe('1');
  });

  it('opens an unlocked step and marks the step it is given', async () => {
    // With all steps done no chip would be marked by itself, so the mark on chip 5 comes from
    // currentStep. onSelect receives the step's key, not its number.
    const onSelect = show({ review_status: 'PENDING' }, 'fleet');
    expect(chips()[4]).toHaveAttribute('aria-current', 'step');
    await userEvent.click(chips()[4]);
    expect(onSelect).toHaveBeenCalledWith('fleet');
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
  });

  it('shows the reason of a rejection only when there is one', () => {
    show({ review_status: 'REJECTED', review_reason: 'CNH ilegível.' });
    const reason = screen.getByText('Motivo: CNH ilegível.');
    expect(reason).toBeInTheDocument();
    // The reason's own container must hold no heading, which keeps it apart from the headline.
    expect(within(reason.parentElement!).queryByRole('heading')).toBeNull();
  });

  it('shows no reason box for a rejection without a reason', () => {
    show({ review_status: 'REJECTED', review_reason: '' });
    expect(screen.queryByText(/^Motivo:/)).toBeNull();
  });

  it('brings the current chip into view in its row', async () => {
    const scrollTo = vi.fn();
    HTMLElement.prototype.scrollTo = scrollTo;
    try {
      show({ fleet_complete: false, vehicle_complete: false });
      // Lets one animation frame pass, by which time the row must have scrolled.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      expect(scrollTo).toHaveBeenCalledTimes(1);
      // contexts holds the this of each call, which proves that the chips' own row was scrolled
      // and not some other element.
      expect(scrollTo.mock.contexts[0]).toBe(chips()[4].parentElement);
    } finally {
      // The stub was assigned straight to the prototype, so restoreAllMocks would not remove it;
      // left behind, it would leak into later tests.
      delete (HTMLElement.prototype as { scrollTo?: unknown }).scrollTo;
    }
  });
});

describe('driverOnboardingPagePadding', () => {
  // The sides grow only above 760 + 2 * 16 = 792 px: 792 still gives 16, 793 gives 33 / 2 = 16.5
  // and 1000 gives 240 / 2 = 120.
  it.each([
    [360, 16],
    [792, 16],
    [793, 16.5],
    [1000, 120],
  ])('at %i px wide gives sides of %d', (width, side) => {
    expect(driverOnboardingPagePadding(width)).toEqual({ top: 16, right: side, bottom: 28, left: side });
  });
});
