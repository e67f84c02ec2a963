/*
 * Pins down which buttons a freight card offers, and in which order, for given combinations of
 * freight state, evidence, pending action, permission flags and handed-in operations. Each table
 * row builds a freight from fixtures, derives its facts and compares the resulting labels with the
 * full expected list. Separate tests then cover the outlined style and how freightFacts chooses
 * and reads weighings. The helpers return new evidence on each call, so the rows do not share it.
 */
import { describe, expect, it } from 'vitest';
import type { FreightAction, FreightEvidence, FreightFields } from '../../../api';
import {
  actionOf,
  evidenceOf,
  financialOf,
  flagsOf,
  freightOf,
  paymentRequestOf,
  proofOf,
  weightOf,
} from '../testing/transport-fixtures';
import { FREIGHT_CARD_OPERATIONS, freightCardButtons, type FreightCardOperation } from './freight-card-buttons';
import { freightFacts } from './freight-facts';
import type { TransportFlags } from './transport-flags';

/**
 * The default for rows that do not set handed, so that in those rows a missing button comes from
 * the freight, the evidence, the kept action or the flags, and not from an operation left out.
 */
const ALL = FREIGHT_CARD_OPERATIONS;
// What this release hands the card: the money steps and the ledger come later.
const WITHOUT_MONEY = ALL.filter(
  (operation) =>
    ![
      'ledger',
      'calculateFinancials',
      'requestAdvance',
      'confirmAdvance',
      'requestBalance',
      'confirmBalance',
      'confirmRecovery',
    ].includes(operation),
);

/**
 * These two stand together in this order in each expected list but the last, which withholds the
 * chat operation. Labels written before them in a row are expected ahead of the chat button.
 */
const ALWAYS = ['Chat do frete', 'Ver histórico'];

/**
 * An approved origin weighing with its ticket, the evidence that lets loading be released at
 * status carregamento_iniciado. The cancelled row uses it as well and expects no release, so this
 * evidence is not enough by itself.
 */
const originTicket = () => {
  const origin = weightOf('w-o', 'ORIGIN', '37000', true);
  // The proof is tied to its weighing by the id 'w-o'; the two ids have to match if these helpers
  // are changed.
  return evidenceOf([origin], [proofOf('p-o', 'w-o', 'WEIGHT_TICKET')]);
};
/**
 * The destination outweighs the origin by 30000.000 − 29999.999 = 0.001 kg, so the tiniest excess
 * at three decimals already counts. With reviewed false the rows expect the review button or a
 * blocked balance; with true, the calculation and balance steps return.
 */
const variance = (reviewed: boolean) =>
  evidenceOf(
    [weightOf('w-o', 'ORIGIN', '29999.999', true), weightOf('w-d', 'DESTINATION', '30000.000', true)],
    [],
    reviewed,
  );
/**
 * Both weighings are approved and the destination is 100 kg lighter (37000 against 36900), so no
 * variance gets in the way and the listed proofs decide. An empty list gives the weighings without
 * proofs; the index keeps the proof ids apart.
 */
const delivered = (types: readonly string[]) =>
  evidenceOf(
    [weightOf('w-o', 'ORIGIN', '37000', true), weightOf('w-d', 'DESTINATION', '36900', true)],
    types.map((type, index) => proofOf(`p-${index}`, 'w-d', type)),
  );

/**
 * One table row. Optional fields fall back to neutral values in the test body, so a row states
 * just what matters to it.
 */
interface Case {
  /**
   * Becomes the test's title through $name.
   */
  name: string;
  /**
   * Merged over the defaults of freightOf, so unlisted fields have the fixture's values.
   */
  freight: Partial<FreightFields>;
  /**
   * Omitting it means the same as null: no evidence is at hand, and no step that rests on weights
   * is expected.
   */
  evidence?: FreightEvidence | null;
  /**
   * The pending action for this freight. The rows show that the matching button needs its allowed
   * flag too, and that an arrival needs a candidate_id other than null; an empty string is enough.
   */
  kept?: FreightAction | null;
  /**
   * Overrides on top of flagsOf. Rows that turn one off repeat a setup whose button would
   * otherwise appear, which ties the button to that flag.
   */
  flags?: Partial<TransportFlags>;
  /**
   * Operations the card has an action for; a step missing here stays hidden even when the freight
   * would allow it.
   */
  handed?: readonly FreightCardOperation[];
  /**
   * The complete list of labels in display order. It is compared for equality, so an extra button
   * fails the row just as a missing one does.
   */
  shown: readonly string[];
}

/**
 * Most steps have a row where the button appears and neighbours that change a detail to hide it.
 * With driver confirmation required, for example, loading is held while no request exists or it
 * reads AWAITING_DRIVER_CONFIRMATION, and released at WAITING_LOADING_REVIEW or READY_FOR_FINANCE;
 * one mapped entry yields the last two rows. When adding a rule, add both sides, since a row
 * expecting just the usual buttons could pass for another reason.
 */
const cases: Case[] = [
  {
    name: 'a cancelled freight keeps only chat, history, documents, ledger and the composition check',
    freight: {
      status: 'cancelado',
      composition_review_required: true,
      financial: financialOf({ balance_status: 'PENDING' }),
      documents: new Map([
        ['cte_url', 'https://cte.example/1'],
        ['ordem_descarregamento_url', 'https://x.example/o'],
        ['anexo_x', 'https://x.example/a'],
      ]),
    },
    evidence: originTicket(),
    shown: [
      'Conferir nova composição',
      ...ALWAYS,
      'CT-e',
      'Ordem de descarregamento (histórico)',
      'Documento',
      'Livro financeiro',
    ],
  },
  {
    name: 'the composition check needs its flag',
    freight: { status: 'carregamento_iniciado', composition_review_required: true },
    flags: { canConfirmVehicleDescription: false },
    shown: ALWAYS,
  },
  {
    name: '30000.000 kg over 29999.999 kg, not reviewed: the review, and no settlement',
    freight: { status: 'descarregamento_concluido', financial: financialOf() },
    evidence: variance(false),
    shown: ['Registrar revisão da divergência', ...ALWAYS, 'Livro financeiro'],
  },
  {
    name: 'the same freight once reviewed: calculation and balance come back',
    freight: { status: 'descarregamento_concluido', financial: financialOf() },
    evidence: variance(true),
    shown: [...ALWAYS, 'Livro financeiro', 'Calcular Financeiro', 'Solicitar saldo'],
  },
  {
    name: 'a variance blocks the balance confirmation too',
    freight: { status: 'pagamento_solicitado', financial: financialOf({ balance_status: 'REQUESTED' }) },
    evidence: variance(false),
    shown: [...ALWAYS, 'Livro financeiro'],
  },
  {
    name: 'the balance confirmation without a variance',
    freight: { status: 'pagamento_solicitado', financial: financialOf({ balance_status: 'REQUESTED' }) },
    evidence: variance(true),
    shown: [...ALWAYS, 'Livro financeiro', 'Confirmar saldo'],
  },
  {
    name: 'the review needs its flag',
    freight: { status: 'descarregamento_concluido' },
    evidence: variance(false),
    flags: { canReviewWeightVariance: false },
    shown: ALWAYS,
  },
  {
    name: 'an origin estimate offers no balance request',
    freight: {
      status: 'descarregamento_concluido',
      financial: financialOf({ calculation_basis: 'ORIGIN_PROVISIONAL' }),
    },
    evidence: delivered([]),
    shown: [...ALWAYS, 'Livro financeiro', 'Calcular Financeiro'],
  },
  {
    name: 'a balance released by the driver is forwarded',
    freight: {
      status: 'descarregamento_concluido',
      financial: financialOf(),
      driver_payment_confirmation_required: true,
      payment_request: paymentRequestOf('BALANCE', 'READY_FOR_FINANCE'),
    },
    evidence: delivered([]),
    shown: [...ALWAYS, 'Livro financeiro', 'Calcular Financeiro', 'Encaminhar saldo ao financeiro'],
  },
  {
    name: 'an arrival with an empty candidate id still shows its button',
    freight: { status: 'viagem_carregamento_iniciada' },
    kept: actionOf('confirm_arrived_at_origin', { candidate_id: '' }),
    shown: [...ALWAYS, 'Confirmar chegada na origem'],
  },
  {
    name: 'an arrival without a candidate shows none',
    freight: { status: 'viagem_carregamento_iniciada' },
    kept: actionOf('confirm_arrived_at_origin', { candidate_id: null }),
    shown: ALWAYS,
  },
  {
    name: 'the arrival at the destination',
    freight: { status: 'rota_iniciada' },
    kept: actionOf('confirm_arrived_at_destination', { candidate_id: 'geo-1' }),
    shown: [...ALWAYS, 'Confirmar chegada no destino'],
  },
  {
    name: 'an arrival the backend does not allow',
    freight: { status: 'rota_iniciada' },
    kept: actionOf('confirm_arrived_at_destination', { candidate_id: 'geo-1', allowed: false }),
    shown: ALWAYS,
  },
  {
    name: 'an approved order offers the trip start, never the approval',
    freight: { status: 'ordem_aprovada' },
    kept: actionOf('confirm_loading_start'),
    shown: [...ALWAYS, 'Confirmar início'],
  },
  {
    name: 'the trip start needs the override flag',
    freight: { status: 'ordem_aprovada' },
    kept: actionOf('confirm_loading_start'),
    flags: { canOverrideLocation: false },
    shown: ALWAYS,
  },
  {
    name: 'the loading order approval',
    freight: { status: 'aguardando_ordem' },
    kept: actionOf('approve_loading_order'),
    shown: [...ALWAYS, 'Aprovar ordem'],
  },
  {
    name: 'an approval the backend does not allow',
    freight: { status: 'aguardando_ordem' },
    kept: actionOf('approve_loading_order', { allowed: false }),
    shown: ALWAYS,
  },
  {
    name: 'the approval needs its flag',
    freight: { status: 'aguardando_ordem' },
    kept: actionOf('approve_loading_order'),
    flags: { canApproveLoadingOrders: false },
    shown: ALWAYS,
  },
  {
    name: 'loading released with the origin approved and its ticket',
    freight: { status: 'carregamento_iniciado' },
    evidence: originTicket(),
    shown: ['Liberar carregamento', ...ALWAYS],
  },
  {
    name: 'loading waits for the driver to confirm his request',
    freight: {
      status: 'carregamento_iniciado',
      driver_payment_confirmation_required: true,
      payment_request: paymentRequestOf('ADVANCE', 'AWAITING_DRIVER_CONFIRMATION'),
    },
    evidence: originTicket(),
    shown: ALWAYS,
  },
  {
    name: 'a confirmation required but no request yet holds loading',
    freight: { status: 'carregamento_iniciado', driver_payment_confirmation_required: true },
    evidence: originTicket(),
    shown: ALWAYS,
  },
  ...(['WAITING_LOADING_REVIEW', 'READY_FOR_FINANCE'] as const).map((status): Case => ({
    name: `loading released once the request reads ${status}`,
    freight: {
      status: 'carregamento_iniciado',
      driver_payment_confirmation_required: true,
      payment_request: paymentRequestOf('ADVANCE', status),
    },
    evidence: originTicket(),
    shown: ['Liberar carregamento', ...ALWAYS],
  })),
  {
    name: 'a pending ticket holds loading',
    freight: { status: 'carregamento_iniciado' },
    evidence: evidenceOf(
      [weightOf('w-o', 'ORIGIN', '37000', true)],
      [proofOf('p-o', 'w-o', 'WEIGHT_TICKET', { status: 'PENDING' })],
    ),
    shown: ALWAYS,
  },
  {
    name: 'an origin weight not approved holds loading',
    freight: { status: 'carregamento_iniciado' },
    evidence: evidenceOf([weightOf('w-o', 'ORIGIN', '37000', false)], [proofOf('p-o', 'w-o', 'WEIGHT_TICKET')]),
    shown: ALWAYS,
  },
  {
    name: 'no evidence, no weight steps',
    freight: { status: 'carregamento_iniciado' },
    evidence: null,
    shown: ALWAYS,
  },
  {
    name: 'the unloading with its three proofs',
    freight: { status: 'descarregamento_iniciado' },
    evidence: delivered(['WEIGHT_TICKET', 'DELIVERY_RECEIPT', 'EMPTY_TRUCK_PHOTO']),
    shown: ['Concluir descarga', ...ALWAYS],
  },
  {
    name: 'the unloading without the empty truck photo',
    freight: { status: 'descarregamento_iniciado' },
    evidence: delivered(['WEIGHT_TICKET', 'DELIVERY_RECEIPT']),
    shown: ALWAYS,
  },
  {
    name: 'the unloading without evidence',
    freight: { status: 'descarregamento_iniciado' },
    evidence: null,
    shown: ALWAYS,
  },
  {
    name: 'documents to publish after loading',
    freight: { status: 'documentos_disponibilizados' },
    shown: [...ALWAYS, 'Publicar documentos da viagem'],
  },
  {
    name: 'documents need the freight flag',
    freight: { status: 'carregamento_concluido' },
    flags: { canManageFreights: false, canRequestAdvance: false },
    shown: ALWAYS,
  },
  {
    name: 'an advance to request from the pending record',
    freight: { status: 'carregamento_concluido', financial: financialOf({ advance_status: 'PENDING' }) },
    shown: [...ALWAYS, 'Livro financeiro', 'Publicar documentos da viagem', 'Solicitar adiantamento'],
  },
  {
    name: "the driver's advance awaiting loading review is forwarded without a record",
    freight: {
      status: 'carregamento_concluido',
      driver_payment_confirmation_required: true,
      payment_request: paymentRequestOf('ADVANCE', 'WAITING_LOADING_REVIEW'),
    },
    shown: [...ALWAYS, 'Publicar documentos da viagem', 'Encaminhar adiantamento ao financeiro'],
  },
  {
    name: 'an advance the driver has not confirmed stays hidden',
    freight: {
      status: 'carregamento_concluido',
      financial: financialOf({ advance_status: 'PENDING' }),
      payment_request: paymentRequestOf('ADVANCE', 'AWAITING_DRIVER_CONFIRMATION'),
    },
    shown: [...ALWAYS, 'Livro financeiro', 'Publicar documentos da viagem'],
  },
  {
    name: 'the advance and recovery confirmations',
    freight: { status: 'adiantamento_solicitado', financial: financialOf({ advance_status: 'REQUESTED' }) },
    shown: [...ALWAYS, 'Livro financeiro', 'Publicar documentos da viagem', 'Confirmar adiantamento'],
  },
  {
    name: 'the recovery confirmation',
    freight: { status: 'nao_fechado', financial: financialOf({ recovery_status: 'REQUESTED' }) },
    shown: [...ALWAYS, 'Livro financeiro', 'Confirmar recuperação'],
  },
  {
    name: 'money steps and the ledger stay out until their actions are handed in',
    freight: {
      status: 'descarregamento_concluido',
      financial: financialOf(),
      documents: new Map([['cte_url', 'https://cte.example/1']]),
    },
    evidence: variance(true),
    handed: WITHOUT_MONEY,
    shown: [...ALWAYS, 'CT-e'],
  },
  {
    name: 'no chat without its action',
    freight: { status: 'concluido' },
    handed: WITHOUT_MONEY.filter((operation) => operation !== 'chat'),
    shown: ['Ver histórico'],
  },
];

describe('freightCardButtons', () => {
  // The defaults apply to undefined alone, so a row may also pass null explicitly. flags has no
  // default here because flagsOf accepts undefined.
  it.each(cases)('$name', ({ freight: fields, evidence = null, kept = null, flags, handed = ALL, shown }) => {
    const freight = freightOf(fields);
    // The facts come from the same freight object that is passed beside them; building them from
    // another one could make status and evidence contradict each other.
    const buttons = freightCardButtons({
      freight,
      facts: freightFacts(freight, evidence),
      kept,
      flags: flagsOf(flags),
      handed: new Set(handed),
    });
    // Joins both groups, weights first, and compares labels. A button moved from the end of
    // weights to the start of row would still pass, so the grouping is checked in the next test.
    expect([...buttons.weights, ...buttons.row].map((button) => button.label)).toEqual(shown);
  });

  it('outlines the review and the reading buttons and fills the steps', () => {
    // Finished unloading with an unreviewed variance, a financial record and one document. The
    // variance holds back the calculation and balance steps, which leaves the review in one group
    // and the reading buttons in the other. The document uses an attachment address, and its
    // button is expected all the same.
    const freight = freightOf({
      status: 'descarregamento_concluido',
      financial: financialOf(),
      documents: new Map([['nfe_url', 'attachment://nfe']]),
    });
    const { weights, row } = freightCardButtons({
      freight,
      facts: freightFacts(freight, variance(false)),
      kept: null,
      flags: flagsOf(),
      handed: new Set(ALL),
    });
    // Checked apart from the row, which proves that the review belongs to the weights group.
    expect(weights.map((button) => [button.label, button.outlined])).toEqual([
      ['Registrar revisão da divergência', true],
    ]);
    // Also fixes the order within the row: chat, history, documents, then the ledger.
    expect(row.map((button) => [button.label, button.outlined])).toEqual([
      ['Chat do frete', true],
      ['Ver histórico', true],
      ['NF-e', true],
      ['Livro financeiro', true],
    ]);
    // Index 2 is the NF-e button, as the list above has just established. The button carries the
    // key of the documents map, not the label, so that its click can find the right document.
    expect(row[2].documentKey).toBe('nfe_url');
  });
});

// Covers the choices that the button rows take for granted: which weighing counts when a type
// occurs twice, and what a weight that is not a number is worth.
describe('freightFacts', () => {
  it('reads the first weighing of a type in the backend order, and an unreadable weight as 0', () => {
    // Two destination weighings surround the origin, the unreadable one first, so picking the
    // latest, the heaviest or the first readable one would give 'w-d2' and fail.
    const evidence = evidenceOf([
      weightOf('w-d1', 'DESTINATION', 'n/d', true),
      weightOf('w-o', 'ORIGIN', '37000', true),
      weightOf('w-d2', 'DESTINATION', '38000', true),
    ]);
    const facts = freightFacts(freightOf(), evidence);
    expect(facts.destinationWeight?.id).toBe('w-d1');
    // 'n/d' counts as 0, and 0 kg is not above the origin's 37000. Had 'w-d2' been taken, 38000
    // would exceed it and the variance would be pending.
    expect(facts.weightVariancePending).toBe(false);
    // The opposite case: now the origin is unreadable and the destination has the least weight
    // that three decimals can express.
    const lighterOrigin = freightFacts(
      freightOf(),
      evidenceOf([weightOf('w-o', 'ORIGIN', 'x', true), weightOf('w-d', 'DESTINATION', '0.001', true)]),
    );
    // The origin 'x' counts as 0 and 0.001 is more, so a review is due. Skipping the comparison
    // for unreadable weights would give false here.
    expect(lighterOrigin.weightVariancePending).toBe(true);
  });
});
