/*
 * Works out which buttons a freight's card offers and how they are worded; it starts no operation
 * itself. The status, the weighing facts, the kept action and the user's flags are tested one
 * button at a time, and each push adds to one of two lists, so the order of the statements is the
 * order on the card. A last filter then drops from both lists the operations the caller handed no
 * action for. Nothing is stored between calls, so the same input gives the same buttons.
 */
import type { Freight, FreightAction } from '../../../api';
import { documentButtonLabel } from './document-button-label';
import type { FreightFacts } from './freight-facts';
import type { TransportFlags } from './transport-flags';

/** The operations a card button can start. */
export type FreightCardOperation =
  | 'completeLoading'
  | 'completeUnloading'
  | 'reviewWeightVariance'
  | 'confirmComposition'
  | 'chat'
  | 'timeline'
  | 'openDocument'
  | 'ledger'
  | 'approveOrder'
  | 'publishDocuments'
  | 'confirmStart'
  | 'confirmArrival'
  | 'calculateFinancials'
  | 'requestAdvance'
  | 'confirmAdvance'
  | 'requestBalance'
  | 'confirmBalance'
  | 'confirmRecovery';

/** Every operation a card button can start. */
export const FREIGHT_CARD_OPERATIONS: readonly FreightCardOperation[] = [
  'completeLoading',
  'completeUnloading',
  'reviewWeightVariance',
  'confirmComposition',
  'chat',
  'timeline',
  'openDocument',
  'ledger',
  'approveOrder',
  'publishDocuments',
  'confirmStart',
  'confirmArrival',
  'calculateFinancials',
  'requestAdvance',
  'confirmAdvance',
  'requestBalance',
  'confirmBalance',
  'confirmRecovery',
];

export interface FreightCardButton {
  readonly operation: FreightCardOperation;
  readonly label: string;
  /**
   * True for chat, timeline, documents, ledger and the variance review; false for the other
   * operations.
   */
  readonly outlined: boolean;
  /** For `openDocument`: the document's key. */
  readonly documentKey?: string;
}

export interface FreightCardButtons {
  /** Under the weighings, shown only with the evidence loaded. */
  readonly weights: readonly FreightCardButton[];
  /** The card's button row, in its order. */
  readonly row: readonly FreightCardButton[];
}

export interface FreightCardButtonsInput {
  readonly freight: Freight;
  readonly facts: FreightFacts;
  readonly kept: FreightAction | null;
  readonly flags: TransportFlags;
  /** The operations the card was handed an action for; a button without one is never shown. */
  readonly handed: ReadonlySet<FreightCardOperation>;
}

const filled = (operation: FreightCardOperation, label: string): FreightCardButton => ({
  operation,
  label,
  outlined: false,
});
const outlined = (operation: FreightCardOperation, label: string): FreightCardButton => ({
  operation,
  label,
  outlined: true,
});

/** Which buttons a freight's card shows now, from its status, weighings, money and the user's flags. */
export function freightCardButtons({
  freight,
  facts,
  kept,
  flags,
  handed,
}: FreightCardButtonsInput): FreightCardButtons {
  const { status } = freight;
  const financial = freight.financial;
  const request = freight.payment_request;
  // The kept action can be one the backend does not allow, because keptAction takes the first of
  // the name either way. Checking `allowed` here is what hides its button.
  const keptIs = (name: string) => kept !== null && kept.action === name && kept.allowed;

  const weights: FreightCardButton[] = [];
  if (facts.evidenceLoaded) {
    // When driver confirmation is required, loading can be completed only with a request in one of
    // these two statuses; a missing request fails both comparisons and hides the button.
    const requestClears =
      freight.driver_payment_confirmation_required !== true ||
      request?.status === 'WAITING_LOADING_REVIEW' ||
      request?.status === 'READY_FOR_FINANCE';
    if (
      flags.canManageProofs &&
      status === 'carregamento_iniciado' &&
      facts.originApproved &&
      facts.originProof('WEIGHT_TICKET') &&
      requestClears
    ) {
      weights.push(filled('completeLoading', 'Liberar carregamento'));
    }
    // Needs both weighings approved and all three destination proofs: with the ticket and receipt
    // AVAILABLE but no EMPTY_TRUCK_PHOTO, `every` is false and the button stays away.
    if (
      flags.canManageProofs &&
      status === 'descarregamento_iniciado' &&
      facts.originApproved &&
      facts.destinationApproved &&
      ['WEIGHT_TICKET', 'DELIVERY_RECEIPT', 'EMPTY_TRUCK_PHOTO'].every((type) => facts.destinationProof(type))
    ) {
      weights.push(filled('completeUnloading', 'Concluir descarga'));
    }
    // Excludes 'calculateFinancials' below, which needs the same status with no variance pending.
    // An unreviewed 30500 kg at the destination against 30000 kg at the origin gives this button;
    // 29900 kg gives the other.
    if (flags.canReviewWeightVariance && status === 'descarregamento_concluido' && facts.weightVariancePending) {
      weights.push(outlined('reviewWeightVariance', 'Registrar revisão da divergência'));
    }
  }

  const row: FreightCardButton[] = [];
  if (flags.canConfirmVehicleDescription && freight.composition_review_required) {
    row.push(filled('confirmComposition', 'Conferir nova composição'));
  }
  row.push(outlined('chat', 'Chat do frete'), outlined('timeline', 'Ver histórico'));
  // All document buttons share one operation, so `documentKey` tells them apart, and the final
  // filter keeps or drops them together.
  for (const key of freight.documents.keys()) {
    row.push({ operation: 'openDocument', label: documentButtonLabel(key), outlined: true, documentKey: key });
  }
  if (financial !== null) row.push(outlined('ledger', 'Livro financeiro'));
  if (flags.canApproveLoadingOrders && keptIs('approve_loading_order')) {
    row.push(filled('approveOrder', 'Aprovar ordem'));
  }
  if (
    flags.canManageFreights &&
    ['carregamento_concluido', 'adiantamento_solicitado', 'documentos_disponibilizados'].includes(status)
  ) {
    row.push(filled('publishDocuments', 'Publicar documentos da viagem'));
  }
  if (flags.canOverrideLocation && status === 'ordem_aprovada' && keptIs('confirm_loading_start')) {
    row.push(filled('confirmStart', 'Confirmar início'));
  }
  // A candidate is required as well as the action. The `!= null` test covers undefined too and
  // narrows `kept`, which the label choice below relies on.
  if (
    flags.canConfirmGeoEvents &&
    (keptIs('confirm_arrived_at_origin') || keptIs('confirm_arrived_at_destination')) &&
    kept?.candidate_id != null
  ) {
    row.push(
      filled(
        'confirmArrival',
        kept.action === 'confirm_arrived_at_destination'
          ? 'Confirmar chegada no destino'
          : 'Confirmar chegada na origem',
      ),
    );
  }
  if (flags.canManageFreights && status === 'descarregamento_concluido' && !facts.weightVariancePending) {
    row.push(filled('calculateFinancials', 'Calcular Financeiro'));
  }
  // Once financial data exists, its advance status decides. Before that, only an ADVANCE request
  // waiting for the loading review brings the button, so having neither financial data nor a
  // request shows nothing even with the gate open.
  if (
    flags.canRequestAdvance &&
    facts.advanceGate &&
    (status === 'carregamento_concluido' || status === 'documentos_disponibilizados') &&
    (financial !== null
      ? financial.advance_status === 'PENDING'
      : request?.payment_type === 'ADVANCE' && request.status === 'WAITING_LOADING_REVIEW')
  ) {
    // The gate lets a request through only in these two statuses, so the plain 'Solicitar
    // adiantamento' appears just when there is no request yet.
    const forwarding = request?.status === 'READY_FOR_FINANCE' || request?.status === 'WAITING_LOADING_REVIEW';
    row.push(filled('requestAdvance', forwarding ? 'Encaminhar adiantamento ao financeiro' : 'Solicitar adiantamento'));
  }
  if (flags.canConfirmPayment && status === 'adiantamento_solicitado' && financial?.advance_status === 'REQUESTED') {
    row.push(filled('confirmAdvance', 'Confirmar adiantamento'));
  }
  // Stricter than the advance: `financeGate` does not accept WAITING_LOADING_REVIEW, financial
  // data must exist, and amounts still on the ORIGIN_PROVISIONAL basis do not qualify.
  if (
    flags.canRequestBalance &&
    facts.financeGate &&
    status === 'descarregamento_concluido' &&
    financial !== null &&
    financial.calculation_basis !== 'ORIGIN_PROVISIONAL' &&
    !facts.weightVariancePending &&
    financial.balance_status === 'PENDING'
  ) {
    row.push(
      filled(
        'requestBalance',
        request?.status === 'READY_FOR_FINANCE' ? 'Encaminhar saldo ao financeiro' : 'Solicitar saldo',
      ),
    );
  }
  if (
    flags.canConfirmPayment &&
    status === 'pagamento_solicitado' &&
    !facts.weightVariancePending &&
    financial?.balance_status === 'REQUESTED'
  ) {
    row.push(filled('confirmBalance', 'Confirmar saldo'));
  }
  if (flags.canConfirmPayment && status === 'nao_fechado' && financial?.recovery_status === 'REQUESTED') {
    row.push(filled('confirmRecovery', 'Confirmar recuperação'));
  }

  // Filtering last keeps the order of the pushes. With only 'chat' and 'openDocument' handed, the
  // row is the chat followed by the documents, and `weights` is empty.
  const shown = (button: FreightCardButton) => handed.has(button.operation);
  return { weights: weights.filter(shown), row: row.filter(shown) };
}
