/*
 * Turns a freight's status, its payment-request status and the evidence state of the current stage
 * into one cue, or null. The first match wins: concluded statuses, then a known payment-request
 * status, then the freight status, with the evidence flags deciding inside the two weighing
 * stages. The cues are built once when the module loads and returned as shared, frozen objects.
 * The function keeps no state, so equal arguments give the same object again.
 */
import { CONCLUDED_FREIGHT_STATUSES } from './concluded-freight-status';
import { FreightActionCue } from './freight-action-cue';
import { FreightActionOwner } from './freight-action-owner';

/**
 * Read only for 'carregamento_iniciado' and 'descarregamento_iniciado'; other statuses ignore
 * these flags. Unknown evidence overrules the other two flags, and submitted evidence overrules a
 * recorded weight.
 */
export interface DriverFreightActionCueOptions {
  /** The caller knows the evidence state of the current stage; true when not given. */
  evidenceKnown?: boolean;
  /** The current stage's weight and every proof it needs are in, awaiting validation. */
  evidenceSubmitted?: boolean;
  /** The current stage's weight has been recorded. */
  weightRecorded?: boolean;
}

/**
 * FreightActionOwner is used here as a value and below as a type, so its import cannot become a
 * type-only one.
 */
const { driver, broker, support, finance } = FreightActionOwner;
/**
 * Has to stay above the map and the constants, which call it while the module is loading.
 */
const cue = (owner: FreightActionOwner, title: string, detail: string) =>
  new FreightActionCue({ owner, title, detail });

// Payment-request statuses outrank the freight status: an open request is what blocks the trip.
const BY_PAYMENT_REQUEST: ReadonlyMap<string, FreightActionCue> = new Map([
  [
    'AWAITING_DRIVER_CONFIRMATION',
    cue(driver, 'Confirme a solicitação de pagamento', 'Abra Pagamentos e conclua a confirmação solicitada.'),
  ],
  [
    'WAITING_LOADING_REVIEW',
    cue(
      broker,
      'O carregamento aguarda conferência',
      'A confirmação foi enviada. A corretora precisa conferir o peso e os comprovantes para liberar a próxima etapa.',
    ),
  ],
  ['VERIFYING_FACE', cue(support, 'Confirmação facial em análise', 'Aguarde a conclusão da comparação da selfie.')],
  [
    'NEEDS_SUPPORT_REVIEW',
    cue(support, 'Confirmação em análise pelo suporte', 'A próxima etapa será liberada após a análise.'),
  ],
  [
    'READY_FOR_FINANCE',
    cue(broker, 'Encaminhe a solicitação ao financeiro', 'A confirmação foi liberada e a corretora pode continuar.'),
  ],
  ['FINANCE_REQUESTED', cue(finance, 'Pagamento em processamento', 'A solicitação já foi encaminhada ao financeiro.')],
]);

/**
 * From here on, one constant for each outcome that the freight status can lead to. Building them
 * outside the function keeps a cue's identity stable between calls.
 */
const AWAITING_ORDER = cue(
  broker,
  'A ordem de carregamento está pendente',
  'A corretora precisa anexar e aprovar a ordem para liberar a viagem.',
);
const GO_TO_ORIGIN = cue(
  driver,
  'Siga para a origem',
  'A ordem foi liberada. A viagem começa com o deslocamento para carregar.',
);
const CONFIRM_ORIGIN_ARRIVAL = cue(
  driver,
  'Confirme a chegada na origem',
  'Use a confirmação por GPS ou o menu de ações se a cerca não registrar a chegada.',
);
/**
 * The turn passes from driver to broker here while the freight status stays
 * 'carregamento_iniciado'; only the evidence flag changes.
 */
const LOADING_AWAITS_VALIDATION = cue(
  broker,
  'A pesagem aguarda validação',
  'A corretora precisa aprovar o peso para liberar a próxima etapa.',
);
const SEND_ORIGIN_TICKET = cue(
  driver,
  'Envie o ticket da balança',
  'A pesagem já foi registrada; falta anexar o comprovante de origem.',
);
const RECORD_ORIGIN_WEIGHT = cue(
  driver,
  'Registre o peso e envie o ticket',
  'Informe o peso de origem e anexe a foto do ticket da balança.',
);
/**
 * This cue and the next share the same two statuses; whether the driver has already asked for the
 * documents decides between them.
 */
const DOCUMENTS_PENDING = cue(
  broker,
  'Os documentos da viagem estão pendentes',
  'A corretora precisa publicar os documentos solicitados pelo motorista.',
);
const REQUEST_DOCUMENTS = cue(
  driver,
  'Solicite os documentos da viagem',
  'O adiantamento é opcional e pode ser solicitado junto com os documentos.',
);
const CHECK_DOCUMENTS = cue(
  driver,
  'Confira os documentos e siga ao destino',
  'Ao sair da origem, confirme a saída no menu de ações.',
);
const GO_TO_DESTINATION = cue(
  driver,
  'Siga para o destino',
  'Confirme a chegada pelo GPS ou pelo menu de ações quando chegar.',
);
const DELIVERY_AWAITS_VALIDATION = cue(
  broker,
  'A entrega aguarda validação',
  'A corretora precisa validar o peso e os comprovantes para concluir a descarga.',
);
/**
 * Names both proofs because the flags only say that the set is incomplete, not which one is
 * absent.
 */
const COMPLETE_DELIVERY_PROOFS = cue(
  driver,
  'Complete os comprovantes da entrega',
  'A pesagem já foi registrada; envie ticket e canhoto.',
);
const RECORD_FINAL_WEIGHT = cue(
  driver,
  'Registre o peso final e envie os comprovantes',
  'Envie ticket e canhoto de descarregamento.',
);
/**
 * Chosen from the status alone. The evidence flags are not consulted at this point, so the detail
 * text itself states the condition about the canhoto.
 */
const REQUEST_BALANCE = cue(
  driver,
  'Solicite o saldo final',
  'Envie e aguarde a validação do canhoto para pedir o saldo.',
);
/**
 * Appears only when no known payment-request status came with the freight, since such a status is
 * answered earlier with its own cue.
 */
const PAYMENT_AWAITS_CONFIRMATION = cue(
  broker,
  'O pagamento aguarda confirmação',
  'A corretora deve conferir a solicitação e encaminhá-la para pagamento.',
);
/**
 * 'nao_fechado' is not among the concluded statuses, so it still gives a cue, and a known payment
 * request still comes before it.
 */
const FINANCIAL_PENDING = cue(
  broker,
  'Há uma pendência financeira',
  'A corretora precisa revisar a recuperação antes de encerrar o frete.',
);

/**
 * Who must act next on a freight, from what the driver's copy of it shows; null when nobody
 * has to (finished freights, unknown codes, or a weighing stage whose evidence is not known yet).
 * Codes compare exactly, case included.
 */
export function driverFreightActionCue(
  status: string,
  documentsRequested: boolean,
  paymentRequestStatus: string | null,
  { evidenceKnown = true, evidenceSubmitted = false, weightRecorded = false }: DriverFreightActionCueOptions = {},
): FreightActionCue | null {
  // Must run before the request lookup: 'concluido' with 'READY_FOR_FINANCE' gives null here, but
  // would give the broker's cue if the two steps were swapped.
  if (CONCLUDED_FREIGHT_STATUSES.has(status)) return null;
  // Undefined covers both no request and a code that the map lacks. With 'ordem_aprovada' and
  // 'PAID' the lookup finds nothing, and the freight status then gives GO_TO_ORIGIN.
  const byRequest = paymentRequestStatus === null ? undefined : BY_PAYMENT_REQUEST.get(paymentRequestStatus);
  if (byRequest !== undefined) return byRequest;
  switch (status) {
    case 'aguardando_ordem':
      return AWAITING_ORDER;
    case 'ordem_aprovada':
      return GO_TO_ORIGIN;
    case 'viagem_carregamento_iniciada':
      return CONFIRM_ORIGIN_ARRIVAL;
    case 'carregamento_iniciado':
      // Without the evidence state any cue could tell the driver to redo what is already sent.
      if (!evidenceKnown) return null;
      // Tested before the weight because submitted evidence includes a recorded weight. In the
      // other order, a driver who had sent everything would be asked for the ticket again.
      if (evidenceSubmitted) return LOADING_AWAITS_VALIDATION;
      return weightRecorded ? SEND_ORIGIN_TICKET : RECORD_ORIGIN_WEIGHT;
    // Both statuses lead to the same choice, so requesting the advance does not by itself change
    // whose turn it is.
    case 'carregamento_concluido':
    case 'adiantamento_solicitado':
      return documentsRequested ? DOCUMENTS_PENDING : REQUEST_DOCUMENTS;
    case 'documentos_disponibilizados':
      return CHECK_DOCUMENTS;
    case 'rota_iniciada':
      return GO_TO_DESTINATION;
    case 'descarregamento_iniciado':
      // Same order of checks as for loading, but the flags must describe the unloading stage.
      // Origin evidence passed here would give DELIVERY_AWAITS_VALIDATION before any delivery
      // proof was sent.
      if (!evidenceKnown) return null;
      if (evidenceSubmitted) return DELIVERY_AWAITS_VALIDATION;
      return weightRecorded ? COMPLETE_DELIVERY_PROOFS : RECORD_FINAL_WEIGHT;
    case 'descarregamento_concluido':
      return REQUEST_BALANCE;
    case 'pagamento_solicitado':
      return PAYMENT_AWAITS_CONFIRMATION;
    case 'nao_fechado':
      return FINANCIAL_PENDING;
    // Reached by codes that match no case exactly, such as 'ROTA_INICIADA' in capitals. Concluded
    // statuses have already returned above.
    default:
      return null;
  }
}
