/**
 * Maps freight status codes to the wording of the details dialog, with the code itself as the
 * fallback.
 */
const LABELS: Readonly<Record<string, string>> = {
  aguardando_ordem: 'Aguardando ordem de carregamento',
  ordem_aprovada: 'Ordem aprovada',
  viagem_carregamento_iniciada: 'A caminho do carregamento',
  carregamento_iniciado: 'Carregamento iniciado',
  carregamento_concluido: 'Carregamento concluído',
  adiantamento_solicitado: 'Adiantamento solicitado',
  documentos_disponibilizados: 'Documentos disponíveis',
  rota_iniciada: 'Em rota',
  descarregamento_iniciado: 'Descarregamento iniciado',
  descarregamento_concluido: 'Descarregamento concluído',
  pagamento_solicitado: 'Pagamento solicitado',
  pagamento_realizado: 'Pagamento realizado',
  concluido: 'Concluído',
  nao_fechado: 'Não fechado',
};

/** The details dialog's own wording of a freight status; other screens keep theirs. Unknown ones unchanged. */
export function detailsFreightStatus(status: string): string {
  // Looks at the table's own keys only. A plain `LABELS[status]` would find the function every
  // object inherits for 'toString', whereas this returns the text 'toString'.
  return Object.hasOwn(LABELS, status) ? LABELS[status] : status;
}
