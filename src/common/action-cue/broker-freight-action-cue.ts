/*
 * Picks the one cue that tells a broker who has to act next on a freight. The checks run from
 * strongest to weakest: a concluded status silences everything, then come a changed vehicle
 * composition, an advance awaiting the loading review and the open payment request, and only then
 * the freight's own status. The first match returns, so moving a check changes the outcome for
 * freights that satisfy several. No state is kept between calls, and apart from the advance
 * confirmation the cues are built once at load and shared by all calls.
 */
import { CONCLUDED_FREIGHT_STATUSES } from './concluded-freight-status';
import { FreightActionCue } from './freight-action-cue';
import { FreightActionOwner } from './freight-action-owner';

/** The broker's view of a freight that decides its cue; texts are backend codes, null when absent. */
export interface BrokerFreightActionCueInput {
  /**
   * Any string is accepted. An unknown code ends in null, unless the composition flag or a payment
   * request has already supplied a cue.
   */
  status: string;
  /** `advance_status` of the financial record. */
  advanceStatus: string | null;
  /** `balance_status` of the financial record. */
  balanceStatus: string | null;
  /** `composition_review_required`: a new vehicle composition awaits the broker. */
  compositionReviewRequired: boolean;
  /**
   * One of three proofs needed to finish unloading, looked at only after the destination weight is
   * recorded and approved.
   */
  destinationHasDeliveryReceipt: boolean;
  destinationHasWeightTicket: boolean;
  destinationWeightApproved: boolean;
  /**
   * Tested before the approval, so an approved weight that is not marked as recorded still asks
   * the driver for the weighing.
   */
  destinationWeightRecorded: boolean;
  /** The freight's documents are not empty. */
  documentsPublished: boolean;
  /** `driver_documents_requested`. */
  documentsRequested: boolean;
  destinationHasEmptyTruckPhoto: boolean;
  /** The freight's weights and proofs are loaded. */
  evidenceLoaded: boolean;
  /**
   * While false, a freight in `descarregamento_concluido` asks for the calculation and
   * `balanceStatus` is not looked at.
   */
  hasFinancialRecord: boolean;
  /**
   * The last origin check: a ticket without a recorded weight still gives
   * `AWAITING_ORIGIN_WEIGHT`.
   */
  originHasWeightTicket: boolean;
  originWeightApproved: boolean;
  originWeightRecorded: boolean;
  /** Status of the open payment request. */
  paymentRequestStatus: string | null;
  /** `payment_type` of the open payment request. */
  paymentRequestType: string | null;
  /** `recovery_status` of the financial record. */
  recoveryStatus: string | null;
  /**
   * Holds back both the financial calculation and the balance cues once unloading is finished.
   */
  weightVarianceAwaitingReview: boolean;
}

const { driver, broker, support, finance } = FreightActionOwner;
const cue = (owner: FreightActionOwner, title: string, detail: string) =>
  new FreightActionCue({ owner, title, detail });

const REVIEW_COMPOSITION = cue(
  broker,
  'Confira a nova composição',
  'O motorista alterou as placas. Confira a composição para liberar o carregamento.',
);
/**
 * Kept out of `BY_PAYMENT_REQUEST` because the request status alone does not decide it; the
 * payment type and freight status must fit too.
 */
const FORWARD_ADVANCE = cue(
  broker,
  'Encaminhe o adiantamento ao financeiro',
  'A confirmação do motorista foi aprovada. Confira a carga e encaminhe o valor solicitado.',
);
/**
 * Cues that a request status decides alone, whatever stage an unconcluded freight is in. A code
 * without an entry, such as `VERIFYING_FACE`, lets the freight status decide. Adding an entry
 * therefore overrides every status cue for that code.
 */
const BY_PAYMENT_REQUEST: ReadonlyMap<string, FreightActionCue> = new Map([
  [
    'AWAITING_DRIVER_CONFIRMATION',
    cue(
      driver,
      'Aguardando confirmação do motorista',
      'O motorista precisa concluir a confirmação facial no aplicativo.',
    ),
  ],
  [
    'NEEDS_SUPPORT_REVIEW',
    cue(
      support,
      'Confirmação pendente de análise',
      'O suporte precisa revisar a confirmação do motorista antes de liberar a próxima etapa.',
    ),
  ],
  [
    'READY_FOR_FINANCE',
    cue(
      broker,
      'Encaminhe a solicitação ao financeiro',
      'A confirmação do motorista foi liberada e o pagamento pode ser encaminhado.',
    ),
  ],
  ['FINANCE_REQUESTED', cue(finance, 'Pagamento em processamento', 'A solicitação já foi encaminhada ao financeiro.')],
]);
/**
 * One title with two possible details; the function joins them when it knows whether documents are
 * still owed.
 */
const CONFIRM_ADVANCE_TITLE = 'Confirme o adiantamento';
const CONFIRM_ADVANCE_WITH_DOCUMENTS =
  'O motorista também pediu os documentos da viagem; publique-os para liberar a saída.';
const CONFIRM_ADVANCE_ONLY = 'A corretora precisa registrar a confirmação do pagamento.';
const ATTACH_ORDER = cue(
  broker,
  'Anexe a ordem de carregamento',
  'A viagem só começa depois que a corretora aprovar o arquivo da ordem.',
);
const TRIP_TO_ORIGIN = cue(
  driver,
  'Viagem para a origem',
  'O motorista deve seguir até a origem e confirmar a chegada.',
);
const AWAITING_ORIGIN_WEIGHT = cue(
  driver,
  'Aguardando peso e ticket da origem',
  'O motorista precisa registrar a pesagem e anexar o ticket da balança.',
);
const APPROVE_ORIGIN_WEIGHT = cue(
  broker,
  'Aprove o peso de origem',
  'A pesagem enviada pelo motorista precisa ser conferida.',
);
const FINISH_LOADING = cue(
  broker,
  'Conclua o carregamento',
  'Peso e ticket foram validados; a corretora pode liberar o pós-carregamento.',
);
const AWAITING_ORIGIN_TICKET = cue(
  driver,
  'Aguardando ticket da balança',
  'O motorista precisa anexar o comprovante da pesagem de origem.',
);
const AWAITING_DOCUMENTS_REQUEST = cue(
  driver,
  'Aguardando pedido dos documentos',
  'O motorista precisa solicitar os documentos para seguir viagem.',
);
/**
 * Differs from `TRIP_TO_DESTINATION` in its detail alone: here the driver confirms the departure,
 * there the arrival.
 */
const TRIP_WITH_DOCUMENTS = cue(
  driver,
  'Viagem ao destino',
  'Os documentos estão disponíveis; o motorista pode seguir e confirmar a saída.',
);
const PUBLISH_DOCUMENTS = cue(
  broker,
  'Publique os documentos da viagem',
  'O motorista já solicitou os documentos necessários para seguir ao destino.',
);
const TRIP_TO_DESTINATION = cue(
  driver,
  'Viagem ao destino',
  'O motorista deve seguir até o destino e confirmar a chegada.',
);
const AWAITING_DESTINATION_WEIGHT = cue(
  driver,
  'Aguardando peso e comprovantes do destino',
  'O motorista precisa registrar o peso final e enviar ticket e canhoto.',
);
const APPROVE_DESTINATION_WEIGHT = cue(
  broker,
  'Aprove o peso de destino',
  'A pesagem final enviada pelo motorista precisa ser conferida.',
);
const FINISH_UNLOADING = cue(
  broker,
  'Conclua o descarregamento',
  'Confira o peso e os três comprovantes para encerrar a etapa de entrega.',
);
const AWAITING_DELIVERY_PROOFS = cue(
  driver,
  'Aguardando comprovantes da entrega',
  'O motorista precisa anexar o ticket e o canhoto.',
);
const REVIEW_WEIGHT_VARIANCE = cue(
  broker,
  'Revise a divergência de peso',
  'A diferença entre origem e destino precisa ser analisada antes do financeiro.',
);
const CALCULATE_FINANCIAL = cue(
  broker,
  'Calcule o financeiro do frete',
  'Os comprovantes foram validados; falta calcular os valores para liberar o saldo.',
);
/**
 * Has the same title as `CONFIRM_BALANCE_PAYMENT`; this one answers a `REQUESTED` balance, the
 * other the status `pagamento_solicitado`.
 */
const CONFIRM_REQUESTED_BALANCE = cue(
  broker,
  'Confirme o pagamento do saldo',
  'O motorista solicitou o saldo final e a corretora deve conferir o pagamento.',
);
const AWAITING_BALANCE_REQUEST = cue(
  driver,
  'Aguardando solicitação do saldo',
  'O motorista pode solicitar o pagamento restante em Pagamentos.',
);
const CONFIRM_BALANCE_PAYMENT = cue(
  broker,
  'Confirme o pagamento do saldo',
  'A corretora precisa registrar a confirmação para concluir o frete.',
);
const CONFIRM_RECOVERY = cue(
  broker,
  'Confirme a recuperação financeira',
  'Registre o recebimento da recuperação para encerrar a pendência.',
);
const AWAITING_RECOVERY = cue(
  finance,
  'Aguardando recuperação financeira',
  'A pendência foi encaminhada para acompanhamento financeiro.',
);

/**
 * Who must act next on a freight, from the broker's view of it; null when nobody has to
 * (finished freights, unknown codes, or a weighing stage whose evidence is not loaded yet).
 * Codes compare exactly, case included.
 */
export function brokerFreightActionCueFor(input: BrokerFreightActionCueInput): FreightActionCue | null {
  const { status, paymentRequestStatus } = input;
  // Must stay first: a request or review left open on a concluded freight would otherwise still
  // produce a cue.
  if (CONCLUDED_FREIGHT_STATUSES.has(status)) return null;
  if (input.compositionReviewRequired) return REVIEW_COMPOSITION;
  // All three conditions are needed. With `carregamento_iniciado` the loading is not finished, so
  // the request is passed over and the weighing rules answer.
  if (
    paymentRequestStatus === 'WAITING_LOADING_REVIEW' &&
    input.paymentRequestType === 'ADVANCE' &&
    (status === 'carregamento_concluido' || status === 'documentos_disponibilizados')
  ) {
    return FORWARD_ADVANCE;
  }
  // Null means no open request; an unlisted code gives undefined too, and both go on to the
  // status.
  const byRequest = paymentRequestStatus === null ? undefined : BY_PAYMENT_REQUEST.get(paymentRequestStatus);
  if (byRequest !== undefined) return byRequest;
  switch (status) {
    case 'aguardando_ordem':
      return ATTACH_ORDER;
    case 'ordem_aprovada':
    case 'viagem_carregamento_iniciada':
      return TRIP_TO_ORIGIN;
    case 'carregamento_iniciado':
      // Until weights and proofs are loaded any cue could ask for what is already there.
      if (!input.evidenceLoaded) return null;
      // Order matters: record, approve, then ticket. Recorded but unapproved weight goes to the
      // broker even if the ticket is missing.
      if (!input.originWeightRecorded) return AWAITING_ORIGIN_WEIGHT;
      if (!input.originWeightApproved) return APPROVE_ORIGIN_WEIGHT;
      return input.originHasWeightTicket ? FINISH_LOADING : AWAITING_ORIGIN_TICKET;
    case 'carregamento_concluido':
    case 'adiantamento_solicitado':
      // Only an exact `REQUESTED` stops here. With `PAID` the freight is treated like
      // `carregamento_concluido`: no documents requested gives `AWAITING_DOCUMENTS_REQUEST`,
      // requested but unpublished gives `PUBLISH_DOCUMENTS`.
      if (status === 'adiantamento_solicitado' && input.advanceStatus === 'REQUESTED') {
        return cue(
          broker,
          CONFIRM_ADVANCE_TITLE,
          input.documentsRequested && !input.documentsPublished ? CONFIRM_ADVANCE_WITH_DOCUMENTS : CONFIRM_ADVANCE_ONLY,
        );
      }
      // The request counts before publication: documents already published but not asked for still
      // leave the driver to request them.
      if (!input.documentsRequested) return AWAITING_DOCUMENTS_REQUEST;
      return input.documentsPublished ? TRIP_WITH_DOCUMENTS : PUBLISH_DOCUMENTS;
    case 'documentos_disponibilizados':
    case 'rota_iniciada':
      return TRIP_TO_DESTINATION;
    case 'descarregamento_iniciado':
      // Null here means "not known yet", not "nothing to do"; the same freight can get a cue once
      // its evidence is loaded.
      if (!input.evidenceLoaded) return null;
      if (!input.destinationWeightRecorded) return AWAITING_DESTINATION_WEIGHT;
      if (!input.destinationWeightApproved) return APPROVE_DESTINATION_WEIGHT;
      // One missing proof is enough to stay with the driver: ticket and receipt without the empty
      // truck photo give `AWAITING_DELIVERY_PROOFS`.
      return input.destinationHasWeightTicket &&
        input.destinationHasDeliveryReceipt &&
        input.destinationHasEmptyTruckPhoto
        ? FINISH_UNLOADING
        : AWAITING_DELIVERY_PROOFS;
    case 'descarregamento_concluido':
      // The variance comes before the money: with a review pending and a `REQUESTED` balance, the
      // broker is sent to the review.
      if (input.weightVarianceAwaitingReview) return REVIEW_WEIGHT_VARIANCE;
      if (!input.hasFinancialRecord) return CALCULATE_FINANCIAL;
      // Any other balance status, null and `PAID` included, waits for the driver's request.
      return input.balanceStatus === 'REQUESTED' ? CONFIRM_REQUESTED_BALANCE : AWAITING_BALANCE_REQUEST;
    case 'pagamento_solicitado':
      return CONFIRM_BALANCE_PAYMENT;
    case 'nao_fechado':
      // Without an exact `REQUESTED`, null included, the matter rests with finance.
      return input.recoveryStatus === 'REQUESTED' ? CONFIRM_RECOVERY : AWAITING_RECOVERY;
    default:
      return null;
  }
}

/** `brokerFreightActionCueFor` with its inputs in their positional order. */
export function brokerFreightActionCue(
  status: string,
  advanceStatus: string | null,
  balanceStatus: string | null,
  compositionReviewRequired: boolean,
  destinationHasDeliveryReceipt: boolean,
  destinationHasWeightTicket: boolean,
  destinationWeightApproved: boolean,
  destinationWeightRecorded: boolean,
  documentsPublished: boolean,
  documentsRequested: boolean,
  destinationHasEmptyTruckPhoto: boolean,
  evidenceLoaded: boolean,
  hasFinancialRecord: boolean,
  originHasWeightTicket: boolean,
  originWeightApproved: boolean,
  originWeightRecorded: boolean,
  paymentRequestStatus: string | null,
  paymentRequestType: string | null,
  recoveryStatus: string | null,
  weightVarianceAwaitingReview: boolean,
): FreightActionCue | null {
  // Values are passed on by name, so the order here is free; the parameter order above is what
  // callers depend on.
  return brokerFreightActionCueFor({
    status,
    advanceStatus,
    balanceStatus,
    compositionReviewRequired,
    destinationHasDeliveryReceipt,
    destinationHasWeightTicket,
    destinationWeightApproved,
    destinationWeightRecorded,
    documentsPublished,
    documentsRequested,
    destinationHasEmptyTruckPhoto,
    evidenceLoaded,
    hasFinancialRecord,
    originHasWeightTicket,
    originWeightApproved,
    originWeightRecorded,
    paymentRequestStatus,
    paymentRequestType,
    recoveryStatus,
    weightVarianceAwaitingReview,
  });
}
