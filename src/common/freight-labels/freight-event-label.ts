/**
 * Turns a freight event's type and data into the Portuguese text of its timeline entry. A proof
 * event whose data names a known proof is put together from two tables, the proof's name and the
 * event's verb. Any other input goes to the table of whole texts, with a general text as the last
 * resort. The tables are Maps, so a type such as "toString" finds nothing instead of an inherited
 * object member.
 */
const PROOF_LABELS: ReadonlyMap<string, string> = new Map([
  ['WEIGHT_TICKET', 'Ticket de pesagem'],
  ['DELIVERY_RECEIPT', 'Canhoto de entrega'],
  ['CARGO_PHOTO', 'Foto da carga'],
  ['EMPTY_TRUCK_PHOTO', 'Foto do caminhão vazio'],
  ['GRAIN_QUALITY_PHOTO', 'Avaliação da qualidade do grão'],
]);

/**
 * Being a key here is what makes an event a proof event. Its type needs a text in EVENT_LABELS as
 * well, for data that names no known proof; without one, such an entry would read "Atualização do
 * frete".
 */
const PROOF_EVENT_VERBS: ReadonlyMap<string, string> = new Map([
  ['ProofRegistered', 'registrado'],
  ['ProofUploaded', 'enviado'],
  ['ProofAvailable', 'disponível'],
]);

const EVENT_LABELS: ReadonlyMap<string, string> = new Map([
  ['FreightCreated', 'Frete criado'],
  ['FreightCompositionChanged', 'Composição alterada pelo motorista'],
  ['LoadingOrderPublished', 'Ordem de carregamento publicada'],
  ['LoadingTravelStarted', 'Viagem para carregamento iniciada'],
  ['LoadingVehicleDescriptionConfirmed', 'Veículo conferido no embarque'],
  ['ArrivedAtOriginConfirmed', 'Chegada à origem confirmada'],
  ['OriginWeightRecorded', 'Peso na origem registrado'],
  ['OriginWeightApproved', 'Peso na origem aprovado'],
  ['LoadingCompleted', 'Carregamento concluído'],
  ['FreightDocumentsRequested', 'Documentos de viagem solicitados'],
  ['FreightDocumentsPublished', 'Documentos de viagem disponibilizados'],
  ['DepartedOriginConfirmed', 'Saída da origem confirmada'],
  ['ArrivedAtDestinationConfirmed', 'Chegada ao destino confirmada'],
  ['DestinationWeightRecorded', 'Peso no destino registrado'],
  ['DestinationWeightApproved', 'Peso no destino aprovado'],
  ['UnloadingCompleted', 'Descarregamento concluído'],
  ['WeightVarianceReviewRequired', 'Conferência de divergência de peso necessária'],
  ['WeightVarianceReviewed', 'Divergência de peso conferida'],
  ['ProofRegistered', 'Anexo registrado'],
  ['ProofUploaded', 'Anexo enviado'],
  ['ProofAvailable', 'Anexo disponível'],
  ['RoutePlanned', 'Rota planejada'],
  ['RouteRecalculated', 'Rota recalculada'],
  ['TrackingBatchReceived', 'Localização atualizada'],
  ['GeoTransitionCandidateEvaluated', 'Chegada ou saída avaliada pela localização'],
  ['ManualTripTransitionConfirmed', 'Etapa da viagem confirmada manualmente'],
  ['FinancialsCalculated', 'Valores do frete calculados'],
  ['AdvanceRequested', 'Adiantamento solicitado'],
  ['AdvancePaymentConfirmed', 'Pagamento do adiantamento confirmado'],
  ['BalanceRequested', 'Pagamento do saldo solicitado'],
  ['BalancePaymentConfirmed', 'Pagamento do saldo confirmado'],
  ['RecoveryRequested', 'Devolução de valor solicitada'],
  ['RecoveryPaymentConfirmed', 'Devolução de valor recebida'],
  ['FinancialEntryReversed', 'Lançamento financeiro estornado'],
]);

/**
 * The text of one timeline entry. The three proof events name the proof when
 * the event data carries a known "proof_type" ("Canhoto de entrega — enviado").
 */
export function freightEventLabel(eventType: string, data?: Readonly<Record<string, unknown>> | null): string {
  // Undefined for events other than the proof ones, so a "proof_type" in their data is ignored:
  // OriginWeightRecorded with WEIGHT_TICKET still reads "Peso na origem registrado".
  const verb = PROOF_EVENT_VERBS.get(eventType);
  if (verb !== undefined && data) {
    // The data's values have unknown types, so the key must be the object's own and its value a
    // string before the lookup; a number such as 7 ends up as undefined and takes the fallback
    // below.
    const proofType = Object.hasOwn(data, 'proof_type') ? data.proof_type : undefined;
    const proof = typeof proofType === 'string' ? PROOF_LABELS.get(proofType) : undefined;
    if (proof !== undefined) return `${proof} — ${verb}`;
  }
  // A type without a label still gives a readable entry, so the raw type name does not reach the
  // timeline.
  return EVENT_LABELS.get(eventType) ?? 'Atualização do frete';
}
