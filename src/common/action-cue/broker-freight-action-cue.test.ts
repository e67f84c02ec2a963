/*
 * Checks the broker's next-action rules against a table of inputs and expected cues. Each row
 * overrides a few fields of one neutral freight, and the merged input goes through both the object
 * form and the positional form, which must give the same answer. Rows are labelled with the number
 * of the rule that should win, and several satisfy two rules at once so that the earlier one has
 * to prevail. Owner and title are compared wherever a cue is expected, and the detail text only
 * where the row gives one.
 */
import { describe, expect, it } from 'vitest';
import {
  brokerFreightActionCue,
  brokerFreightActionCueFor,
  type BrokerFreightActionCueInput,
} from './broker-freight-action-cue';
import type { FreightActionOwner } from './freight-action-owner';

/**
 * With no overrides this input yields "Anexe a ordem de carregamento" (row 9). `evidenceLoaded`
 * starts as true on purpose: with false, the rows for `carregamento_iniciado` and
 * `descarregamento_iniciado` that reach the status rules would all end in null, hiding the weight
 * and ticket checks they are meant to exercise.
 */
const base: BrokerFreightActionCueInput = {
  status: 'aguardando_ordem',
  advanceStatus: null,
  balanceStatus: null,
  compositionReviewRequired: false,
  destinationHasDeliveryReceipt: false,
  destinationHasWeightTicket: false,
  destinationWeightApproved: false,
  destinationWeightRecorded: false,
  documentsPublished: false,
  documentsRequested: false,
  destinationHasEmptyTruckPhoto: false,
  evidenceLoaded: true,
  hasFinancialRecord: false,
  originHasWeightTicket: false,
  originWeightApproved: false,
  originWeightRecorded: false,
  paymentRequestStatus: null,
  paymentRequestType: null,
  recoveryStatus: null,
  weightVarianceAwaitingReview: false,
};

// The positional order, written out from the input table rather than from the implementation.
function positional(i: BrokerFreightActionCueInput) {
  // Thirteen booleans follow one another in this call, so the compiler accepts two of them swapped
  // and only the rows can tell. For example, if `originHasWeightTicket` and `originWeightApproved`
  // changed places, row 14 (weight recorded and approved, no ticket) would ask the broker to
  // approve the weight instead of asking the driver for the ticket.
  return brokerFreightActionCue(
    i.status,
    i.advanceStatus,
    i.balanceStatus,
    i.compositionReviewRequired,
    i.destinationHasDeliveryReceipt,
    i.destinationHasWeightTicket,
    i.destinationWeightApproved,
    i.destinationWeightRecorded,
    i.documentsPublished,
    i.documentsRequested,
    i.destinationHasEmptyTruckPhoto,
    i.evidenceLoaded,
    i.hasFinancialRecord,
    i.originHasWeightTicket,
    i.originWeightApproved,
    i.originWeightRecorded,
    i.paymentRequestStatus,
    i.paymentRequestType,
    i.recoveryStatus,
    i.weightVarianceAwaitingReview,
  );
}

/**
 * Owner, title and optional detail of the cue, or null when nobody has to act. Give the detail
 * when two cues share owner and title, since nothing else separates them.
 */
type Expected = [FreightActionOwner, string, string?] | null;
/**
 * The input holds just the fields that differ from `base`, so a row shows what its rule depends
 * on.
 */
type Row = [rule: string, input: Partial<BrokerFreightActionCueInput>, expected: Expected];

/**
 * Two of the three conditions of rule 2; each row adds the status. This request status has no cue
 * of its own, so when the type or freight status does not fit, the freight status decides: type
 * `BALANCE` with `documentos_disponibilizados` gives the trip to the destination.
 */
const ADVANCE_REVIEW = { paymentRequestStatus: 'WAITING_LOADING_REVIEW', paymentRequestType: 'ADVANCE' };
/**
 * Everything the origin stage asks for, which leads to "Conclua o carregamento". Row "8 loading"
 * combines it with `evidenceLoaded: false` to show that even complete proofs give null until they
 * are loaded.
 */
const ORIGIN_DONE = { originWeightRecorded: true, originWeightApproved: true, originHasWeightTicket: true };
const DESTINATION_WEIGHED = { destinationWeightRecorded: true, destinationWeightApproved: true };
/**
 * The complete destination stage. Rows 20 and 22 switch one flag off after spreading this object;
 * the override must come after the spread, or the true value would win.
 */
const ALL_DESTINATION_PROOFS = {
  ...DESTINATION_WEIGHED,
  destinationHasWeightTicket: true,
  destinationHasDeliveryReceipt: true,
  destinationHasEmptyTruckPhoto: true,
};
/**
 * Owner and title equal those of `TRIP_TO_DESTINATION`, so the detail is needed to prove that rule
 * 16 answered and not rule 18.
 */
const TRIP_WITH_DOCUMENTS: Expected = [
  'driver',
  'Viagem ao destino',
  'Os documentos estão disponíveis; o motorista pode seguir e confirmar a saída.',
];
const TRIP_TO_DESTINATION: Expected = [
  'driver',
  'Viagem ao destino',
  'O motorista deve seguir até o destino e confirmar a chegada.',
];

/**
 * The number in a label is the rule's place in the priority order. "4 before 8" means both rules
 * fit: unloading without loaded evidence would give null, but the support review is looked at
 * first. A label such as "15: a paid advance falls through" names the rule reached after another
 * one declines. Rows 22 are generated by removing one proof at a time. The last group puts an open
 * request and a composition review on concluded freights and still expects null, which holds only
 * while the concluded check runs first.
 */
const rows: Row[] = [
  [
    '1 whatever the request',
    {
      status: 'descarregamento_iniciado',
      compositionReviewRequired: true,
      paymentRequestStatus: 'AWAITING_DRIVER_CONFIRMATION',
    },
    ['broker', 'Confira a nova composição'],
  ],
  [
    '2 loaded',
    { ...ADVANCE_REVIEW, status: 'carregamento_concluido' },
    ['broker', 'Encaminhe o adiantamento ao financeiro'],
  ],
  [
    '2 documents published',
    { ...ADVANCE_REVIEW, status: 'documentos_disponibilizados' },
    ['broker', 'Encaminhe o adiantamento ao financeiro'],
  ],
  [
    '18: a balance request is not rule 2',
    { ...ADVANCE_REVIEW, paymentRequestType: 'BALANCE', status: 'documentos_disponibilizados' },
    TRIP_TO_DESTINATION,
  ],
  [
    '18: payment type is case-sensitive',
    { ...ADVANCE_REVIEW, paymentRequestType: 'advance', status: 'documentos_disponibilizados' },
    TRIP_TO_DESTINATION,
  ],
  [
    '8: rule 2 needs a loaded status',
    { ...ADVANCE_REVIEW, status: 'carregamento_iniciado', evidenceLoaded: false },
    null,
  ],
  [
    '3',
    { status: 'carregamento_iniciado', paymentRequestStatus: 'AWAITING_DRIVER_CONFIRMATION' },
    ['driver', 'Aguardando confirmação do motorista'],
  ],
  [
    '4 before 8',
    { status: 'descarregamento_iniciado', evidenceLoaded: false, paymentRequestStatus: 'NEEDS_SUPPORT_REVIEW' },
    ['support', 'Confirmação pendente de análise'],
  ],
  [
    '5 before 7',
    { status: 'adiantamento_solicitado', advanceStatus: 'REQUESTED', paymentRequestStatus: 'READY_FOR_FINANCE' },
    ['broker', 'Encaminhe a solicitação ao financeiro'],
  ],
  [
    '6',
    { status: 'pagamento_solicitado', paymentRequestStatus: 'FINANCE_REQUESTED' },
    ['finance', 'Pagamento em processamento'],
  ],
  [
    '9: the broker has no rule for a face check',
    { paymentRequestStatus: 'VERIFYING_FACE' },
    ['broker', 'Anexe a ordem de carregamento'],
  ],
  [
    '9: request codes are case-sensitive',
    { paymentRequestStatus: 'finance_requested' },
    ['broker', 'Anexe a ordem de carregamento'],
  ],
  [
    '7 documents asked for, not published',
    { status: 'adiantamento_solicitado', advanceStatus: 'REQUESTED', documentsRequested: true },
    [
      'broker',
      'Confirme o adiantamento',
      'O motorista também pediu os documentos da viagem; publique-os para liberar a saída.',
    ],
  ],
  [
    '7 documents asked for and published',
    {
      status: 'adiantamento_solicitado',
      advanceStatus: 'REQUESTED',
      documentsRequested: true,
      documentsPublished: true,
    },
    ['broker', 'Confirme o adiantamento', 'A corretora precisa registrar a confirmação do pagamento.'],
  ],
  [
    '7 documents not asked for',
    { status: 'adiantamento_solicitado', advanceStatus: 'REQUESTED' },
    ['broker', 'Confirme o adiantamento', 'A corretora precisa registrar a confirmação do pagamento.'],
  ],
  [
    '15: a paid advance falls through',
    { status: 'adiantamento_solicitado', advanceStatus: 'PAID' },
    ['driver', 'Aguardando pedido dos documentos'],
  ],
  [
    '17: a paid advance falls through',
    { status: 'adiantamento_solicitado', advanceStatus: 'PAID', documentsRequested: true },
    ['broker', 'Publique os documentos da viagem'],
  ],
  [
    '15: rule 7 is only for adiantamento_solicitado',
    { status: 'carregamento_concluido', advanceStatus: 'REQUESTED' },
    ['driver', 'Aguardando pedido dos documentos'],
  ],
  [
    '15: advance status is case-sensitive',
    { status: 'adiantamento_solicitado', advanceStatus: 'requested' },
    ['driver', 'Aguardando pedido dos documentos'],
  ],
  ['8 loading', { status: 'carregamento_iniciado', evidenceLoaded: false, ...ORIGIN_DONE }, null],
  ['8 unloading', { status: 'descarregamento_iniciado', evidenceLoaded: false, ...ALL_DESTINATION_PROOFS }, null],
  [
    '10: missing evidence matters only while weighing',
    { status: 'ordem_aprovada', evidenceLoaded: false },
    ['driver', 'Viagem para a origem'],
  ],
  ['9', {}, ['broker', 'Anexe a ordem de carregamento']],
  ['10 order approved', { status: 'ordem_aprovada' }, ['driver', 'Viagem para a origem']],
  ['10 heading to origin', { status: 'viagem_carregamento_iniciada' }, ['driver', 'Viagem para a origem']],
  [
    '11 before 12',
    { status: 'carregamento_iniciado', originHasWeightTicket: true },
    ['driver', 'Aguardando peso e ticket da origem'],
  ],
  [
    '12',
    { status: 'carregamento_iniciado', originWeightRecorded: true, originHasWeightTicket: true },
    ['broker', 'Aprove o peso de origem'],
  ],
  ['13', { status: 'carregamento_iniciado', ...ORIGIN_DONE }, ['broker', 'Conclua o carregamento']],
  [
    '14',
    { status: 'carregamento_iniciado', originWeightRecorded: true, originWeightApproved: true },
    ['driver', 'Aguardando ticket da balança'],
  ],
  [
    '15 before 16',
    { status: 'carregamento_concluido', documentsPublished: true },
    ['driver', 'Aguardando pedido dos documentos'],
  ],
  ['16', { status: 'carregamento_concluido', documentsRequested: true, documentsPublished: true }, TRIP_WITH_DOCUMENTS],
  [
    '16 advance requested',
    { status: 'adiantamento_solicitado', documentsRequested: true, documentsPublished: true },
    TRIP_WITH_DOCUMENTS,
  ],
  [
    '17',
    { status: 'carregamento_concluido', documentsRequested: true },
    ['broker', 'Publique os documentos da viagem'],
  ],
  ['18 documents available', { status: 'documentos_disponibilizados' }, TRIP_TO_DESTINATION],
  ['18 on the road', { status: 'rota_iniciada' }, TRIP_TO_DESTINATION],
  [
    '19 before 20',
    { status: 'descarregamento_iniciado', destinationHasWeightTicket: true },
    ['driver', 'Aguardando peso e comprovantes do destino'],
  ],
  [
    '20',
    { status: 'descarregamento_iniciado', ...ALL_DESTINATION_PROOFS, destinationWeightApproved: false },
    ['broker', 'Aprove o peso de destino'],
  ],
  ['21', { status: 'descarregamento_iniciado', ...ALL_DESTINATION_PROOFS }, ['broker', 'Conclua o descarregamento']],
  ...(['destinationHasWeightTicket', 'destinationHasDeliveryReceipt', 'destinationHasEmptyTruckPhoto'] as const).map(
    (missing): Row => [
      `22 without ${missing}`,
      { status: 'descarregamento_iniciado', ...ALL_DESTINATION_PROOFS, [missing]: false },
      ['driver', 'Aguardando comprovantes da entrega'],
    ],
  ),
  [
    '23 before 24',
    { status: 'descarregamento_concluido', weightVarianceAwaitingReview: true, balanceStatus: 'REQUESTED' },
    ['broker', 'Revise a divergência de peso'],
  ],
  [
    '24 before 25',
    { status: 'descarregamento_concluido', balanceStatus: 'REQUESTED' },
    ['broker', 'Calcule o financeiro do frete'],
  ],
  [
    '25',
    { status: 'descarregamento_concluido', hasFinancialRecord: true, balanceStatus: 'REQUESTED' },
    [
      'broker',
      'Confirme o pagamento do saldo',
      'O motorista solicitou o saldo final e a corretora deve conferir o pagamento.',
    ],
  ],
  [
    '26',
    { status: 'descarregamento_concluido', hasFinancialRecord: true, balanceStatus: 'PAID' },
    ['driver', 'Aguardando solicitação do saldo'],
  ],
  [
    '27',
    { status: 'pagamento_solicitado' },
    ['broker', 'Confirme o pagamento do saldo', 'A corretora precisa registrar a confirmação para concluir o frete.'],
  ],
  ['28', { status: 'nao_fechado', recoveryStatus: 'REQUESTED' }, ['broker', 'Confirme a recuperação financeira']],
  ['29', { status: 'nao_fechado', recoveryStatus: 'requested' }, ['finance', 'Aguardando recuperação financeira']],
  ...['pagamento_realizado', 'concluido', 'cancelado', 'CANCELED', 'Rota_iniciada', ''].map((status): Row => [
    `30 ${status}`,
    { status, documentsRequested: true, hasFinancialRecord: true },
    null,
  ]),
  // A concluded freight's own cue (none) comes before a request or a review left open on it.
  ...['pagamento_realizado', 'concluido', 'cancelado', 'CANCELED'].map((status): Row => [
    `30 ${status} before a leftover request`,
    { status, paymentRequestStatus: 'READY_FOR_FINANCE', compositionReviewRequired: true },
    null,
  ]),
];

describe('brokerFreightActionCue', () => {
  // Each row is spread into the callback's arguments, and `%s` takes the first, so a failing test
  // is reported under its rule label.
  it.each(rows)('rule %s', (_rule, overrides, expected) => {
    // Overrides come second so that they replace the base values; the fresh object keeps `base`
    // unchanged from row to row.
    const input = { ...base, ...overrides };
    // Both entry points face the same expectation, so a mistake in the positional mapping fails
    // even when the rules are right.
    for (const cue of [brokerFreightActionCueFor(input), positional(input)]) {
      if (expected === null) {
        // Strict about null: an undefined result would fail here.
        expect(cue).toBeNull();
      } else {
        // Null was handled above, so the tuple can be taken apart; `detail` is undefined in rows
        // that leave it out.
        const [owner, title, detail] = expected;
        // The key `detail` is added only when the row has one. Passing `detail: undefined` instead
        // would demand an undefined detail and fail against every real cue. A null cue fails this
        // match as well.
        expect(cue).toMatchObject({ owner, title, ...(detail === undefined ? {} : { detail }) });
      }
    }
  });
});
