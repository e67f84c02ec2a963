// The desk words freight statuses its own way; other areas use the shared freight labels.
const LABELS: Readonly<Record<string, string>> = {
  SUBMITTED: 'Aguardando corretora',
  COUNTERED: 'Contraproposta',
  DRIVER_COUNTERED: 'Contraproposta do motorista',
  ACCEPTED: 'Aceita',
  REJECTED: 'Rejeitada',
  WITHDRAWN: 'Retirada',
  EXPIRED: 'Expirada',
  STALE: 'Sem saldo',
  DRAFT: 'Rascunho',
  PUBLISHED: 'Publicada',
  CLOSED: 'Encerrado',
  CANCELLED: 'Cancelado',
  aguardando_ordem: 'Aguardando ordem de carregamento',
  ordem_aprovada: 'Ordem aprovada',
  viagem_carregamento_iniciada: 'Rumo ao carregamento',
  carregamento_iniciado: 'Carregando',
  carregamento_concluido: 'Carregado',
  adiantamento_solicitado: 'Adiantamento solicitado',
  documentos_disponibilizados: 'Documentos disponíveis',
  rota_iniciada: 'Em viagem',
  descarregamento_iniciado: 'Descarregamento iniciado',
  descarregamento_concluido: 'Entregue',
  pagamento_solicitado: 'Pagamento solicitado',
  pagamento_realizado: 'Pagamento realizado',
  concluido: 'Concluído',
  nao_fechado: 'Não fechado',
  cancelado: 'Cancelado',
};

/** The desk's label of a proposal, demand or freight status; an unknown code reads in lower case, blanks for "_". */
export function deskStatusLabel(code: string): string {
  return Object.hasOwn(LABELS, code) ? LABELS[code] : code.replaceAll('_', ' ').toLowerCase();
}
