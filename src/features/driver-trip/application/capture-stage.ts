const ORIGIN: ReadonlySet<string> = new Set([
  'carregamento_iniciado',
  'carregamento_concluido',
  'adiantamento_solicitado',
  'documentos_disponibilizados',
]);

const DESTINATION: ReadonlySet<string> = new Set([
  'descarregamento_iniciado',
  'descarregamento_concluido',
  'pagamento_solicitado',
  'pagamento_realizado',
  'nao_fechado',
  'concluido',
]);

/** Statuses at or after the arrival at the destination ("rota_iniciada" is not one). */
export function isDestinationStatus(status: string): boolean {
  return DESTINATION.has(status);
}

/** Where weights and proofs of a status are captured; the capture form starts afresh when it changes. */
export function captureStageOf(status: string): 'ORIGIN' | 'DESTINATION' | null {
  if (ORIGIN.has(status)) return 'ORIGIN';
  if (DESTINATION.has(status)) return 'DESTINATION';
  return null;
}
