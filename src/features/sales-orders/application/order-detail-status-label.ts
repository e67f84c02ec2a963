const LABELS: Readonly<Record<string, string>> = {
  DRAFT: 'Rascunho',
  CONFIRMED: 'Confirmado',
  PUBLISHED: 'Publicada',
  PARTIALLY_ALLOCATED: 'Parcialmente alocado',
  ALLOCATED: 'Alocado',
  PARTIALLY_FULFILLED: 'Parcialmente atendido',
  FULFILLED: 'Atendido',
  CLOSED: 'Encerrado',
  CANCELLED: 'Cancelado',
  ACTIVE: 'Ativa',
  RELEASED: 'Liberada',
  CONSUMED: 'Consumida',
  SUBMITTED: 'Enviada',
  COUNTERED: 'Contraproposta recebida',
  DRIVER_COUNTERED: 'Contraproposta enviada',
  ACCEPTED: 'Aceita',
  REJECTED: 'Rejeitada',
  WITHDRAWN: 'Retirada',
  EXPIRED: 'Expirada',
  STALE: 'Sem saldo',
  OPEN: 'Aberta',
  aguardando_ordem: 'Aguardando ordem de carregamento',
  ordem_aprovada: 'Ordem aprovada',
  viagem_carregamento_iniciada: 'A caminho do carregamento',
  carregamento_iniciado: 'Carregamento iniciado',
  carregamento_concluido: 'Carregamento concluído',
  adiantamento_solicitado: 'Adiantamento solicitado',
  documentos_disponibilizados: 'Documentos disponíveis',
  rota_iniciada: 'Em viagem',
  descarregamento_iniciado: 'Descarregamento iniciado',
  descarregamento_concluido: 'Entregue',
  pagamento_solicitado: 'Pagamento solicitado',
  pagamento_realizado: 'Pagamento realizado',
  concluido: 'Concluído',
  nao_fechado: 'Não fechado',
};

/**
 * The order page's label of an order, reservation, demand, proposal or freight status. The lookup is
 * exact: freight stages are lower-case codes, the rest upper-case, so "CONCLUIDO" is not a stage.
 */
export function orderDetailStatusLabel(code: string): string {
  return Object.hasOwn(LABELS, code) ? LABELS[code] : code.replaceAll('_', ' ').toLowerCase();
}
