/*
 * Checks which owner and title come back for combinations of freight status, payment-request
 * status and evidence options. One table of rows feeds one parametrised test, which fills in what
 * a row leaves out, calls the function and compares the result. Labels such as "11 before 12" mark
 * inputs that satisfy two rules, where the first named must win. A separate test looks at one
 * whole cue, its detail text included, and at its being frozen.
 */
import { describe, expect, it } from 'vitest';
import { driverFreightActionCue, type DriverFreightActionCueOptions } from './driver-freight-action-cue';
import type { FreightActionOwner } from './freight-action-owner';

/**
 * One call and its expected answer. Only the rule label, the status and the expectation are
 * required; the test body or the function's own defaults supply the rest, so a row shows just the
 * inputs that matter to its rule.
 */
interface Row {
  rule: string;
  /**
   * Typed as a plain string so that unknown codes, codes in another case and the empty string can
   * be rows too.
   */
  status: string;
  documentsRequested?: boolean;
  paymentRequestStatus?: string | null;
  /**
   * When left out, undefined reaches the function and its parameter defaults apply: evidence
   * known, nothing submitted, no weight recorded. The "13 defaults" row relies on this.
   */
  options?: DriverFreightActionCueOptions;
  /**
   * The owner and title of the cue, or null when nobody has to act.
   */
  expected: [FreightActionOwner, string] | null;
}

/**
 * Rows are independent calls, so their order here does not affect any result. Where two rules
 * compete, the row sets both conditions: "3 before 7" has a face check running and evidence
 * unknown, which would give null without the request, and expects the support cue.
 */
const rows: Row[] = [
  // Payment-request statuses decide before the freight status.
  {
    rule: '1',
    status: 'carregamento_iniciado',
    paymentRequestStatus: 'AWAITING_DRIVER_CONFIRMATION',
    expected: ['driver', 'Confirme a solicitação de pagamento'],
  },
  {
    rule: '2',
    status: 'documentos_disponibilizados',
    paymentRequestStatus: 'WAITING_LOADING_REVIEW',
    expected: ['broker', 'O carregamento aguarda conferência'],
  },
  {
    rule: '3',
    status: 'carregamento_iniciado',
    paymentRequestStatus: 'VERIFYING_FACE',
    expected: ['support', 'Confirmação facial em análise'],
  },
  {
    rule: '3 before 7',
    status: 'carregamento_iniciado',
    paymentRequestStatus: 'VERIFYING_FACE',
    options: { evidenceKnown: false },
    expected: ['support', 'Confirmação facial em análise'],
  },
  {
    rule: '4',
    status: 'rota_iniciada',
    paymentRequestStatus: 'NEEDS_SUPPORT_REVIEW',
    expected: ['support', 'Confirmação em análise pelo suporte'],
  },
  {
    rule: '5',
    status: 'descarregamento_concluido',
    paymentRequestStatus: 'READY_FOR_FINANCE',
    expected: ['broker', 'Encaminhe a solicitação ao financeiro'],
  },
  {
    rule: '6 not once finished: the concluded freight comes first',
    status: 'concluido',
    paymentRequestStatus: 'FINANCE_REQUESTED',
    expected: null,
  },
  {
    rule: '13: request codes are case-sensitive',
    status: 'carregamento_iniciado',
    paymentRequestStatus: 'verifying_face',
    expected: ['driver', 'Registre o peso e envie o ticket'],
  },
  {
    rule: '9: unknown request code',
    status: 'ordem_aprovada',
    paymentRequestStatus: 'PAID',
    expected: ['driver', 'Siga para a origem'],
  },
  {
    rule: '7 loading',
    status: 'carregamento_iniciado',
    options: { evidenceKnown: false, evidenceSubmitted: true, weightRecorded: true },
    expected: null,
  },
  { rule: '7 unloading', status: 'descarregamento_iniciado', options: { evidenceKnown: false }, expected: null },
  {
    rule: '17: unknown evidence matters only while weighing',
    status: 'rota_iniciada',
    options: { evidenceKnown: false },
    expected: ['driver', 'Siga para o destino'],
  },
  { rule: '8', status: 'aguardando_ordem', expected: ['broker', 'A ordem de carregamento está pendente'] },
  { rule: '9', status: 'ordem_aprovada', expected: ['driver', 'Siga para a origem'] },
  { rule: '10', status: 'viagem_carregamento_iniciada', expected: ['driver', 'Confirme a chegada na origem'] },
  {
    rule: '11 before 12',
    status: 'carregamento_iniciado',
    options: { evidenceSubmitted: true, weightRecorded: true },
    expected: ['broker', 'A pesagem aguarda validação'],
  },
  {
    rule: '12',
    status: 'carregamento_iniciado',
    options: { weightRecorded: true },
    expected: ['driver', 'Envie o ticket da balança'],
  },
  { rule: '13 defaults', status: 'carregamento_iniciado', expected: ['driver', 'Registre o peso e envie o ticket'] },
  {
    rule: '14 loaded',
    status: 'carregamento_concluido',
    documentsRequested: true,
    expected: ['broker', 'Os documentos da viagem estão pendentes'],
  },
  {
    rule: '14 advance requested',
    status: 'adiantamento_solicitado',
    documentsRequested: true,
    expected: ['broker', 'Os documentos da viagem estão pendentes'],
  },
  { rule: '15 loaded', status: 'carregamento_concluido', expected: ['driver', 'Solicite os documentos da viagem'] },
  {
    rule: '15 advance requested',
    status: 'adiantamento_solicitado',
    expected: ['driver', 'Solicite os documentos da viagem'],
  },
  {
    rule: '16',
    status: 'documentos_disponibilizados',
    expected: ['driver', 'Confira os documentos e siga ao destino'],
  },
  { rule: '17', status: 'rota_iniciada', expected: ['driver', 'Siga para o destino'] },
  {
    rule: '18 before 19',
    status: 'descarregamento_iniciado',
    options: { evidenceSubmitted: true, weightRecorded: true },
    expected: ['broker', 'A entrega aguarda validação'],
  },
  {
    rule: '19',
    status: 'descarregamento_iniciado',
    options: { weightRecorded: true },
    expected: ['driver', 'Complete os comprovantes da entrega'],
  },
  {
    rule: '20',
    status: 'descarregamento_iniciado',
    expected: ['driver', 'Registre o peso final e envie os comprovantes'],
  },
  { rule: '21', status: 'descarregamento_concluido', expected: ['driver', 'Solicite o saldo final'] },
  { rule: '22', status: 'pagamento_solicitado', expected: ['broker', 'O pagamento aguarda confirmação'] },
  { rule: '23', status: 'nao_fechado', expected: ['broker', 'Há uma pendência financeira'] },
  ...['pagamento_realizado', 'concluido', 'cancelado', 'CANCELED', 'Aguardando_ordem', 'ROTA_INICIADA', ''].map(
    (status): Row => ({ rule: '24', status, documentsRequested: true, expected: null }),
  ),
  // A concluded freight's own cue (none) comes before a payment request left open on it.
  ...['pagamento_realizado', 'concluido', 'cancelado', 'CANCELED'].map((status): Row => ({
    rule: '24 before a leftover request',
    status,
    paymentRequestStatus: 'READY_FOR_FINANCE',
    expected: null,
  })),
];

describe('driverFreightActionCue', () => {
  // The test name is filled from the row itself, before the defaults in the callback's parameters
  // apply.
  it.each(rows)(
    'rule $rule: $status with request $paymentRequestStatus',
    ({ status, documentsRequested = false, paymentRequestStatus = null, options, expected }) => {
      // Options are passed on even when undefined, because only undefined, not null, triggers the
      // function's default for that parameter.
      const cue = driverFreightActionCue(status, documentsRequested, paymentRequestStatus, options);
      // Cuts the cue down to the pair that a row lists. Null stays null, so a missing cue fails
      // against a pair and an unwanted cue fails against null.
      expect(cue === null ? null : [cue.owner, cue.title]).toEqual(expected);
    },
  );

  it('gives whole cues that cannot be changed', () => {
    // Leaves out the options argument entirely, which ends at the same cue as the "13 defaults"
    // row.
    const cue = driverFreightActionCue('carregamento_iniciado', false, null);
    // Also proves that there is a cue at all. The frozen check below could not do that, since
    // Object.isFrozen answers true for null.
    expect(cue).toMatchObject({
      owner: 'driver',
      title: 'Registre o peso e envie o ticket',
      detail: 'Informe o peso de origem e anexe a foto do ticket da balança.',
    });
    // Matters because the function hands the same module-level object to every caller; a writable
    // cue would let one caller change the text for all the others.
    expect(Object.isFrozen(cue)).toBe(true);
  });
});
