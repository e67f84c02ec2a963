const LABELS: Readonly<Record<string, string>> = {
  TrackingBatchReceived: 'Localização da viagem recebida',
  OriginWeightRecorded: 'Pesagem de origem registrada',
  OriginWeightApproved: 'Pesagem de origem aprovada',
  DestinationWeightRecorded: 'Pesagem de destino registrada',
  DestinationWeightApproved: 'Pesagem de destino aprovada',
  ProofRegistered: 'Comprovante de transporte registrado',
  ProofAvailable: 'Comprovante de transporte disponível',
};

/** A timeline event's title; an unknown type reads with its underscores as blanks. */
export function freightEventLabel(eventType: string): string {
  return Object.hasOwn(LABELS, eventType) ? LABELS[eventType] : eventType.replaceAll('_', ' ');
}
