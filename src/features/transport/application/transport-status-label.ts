const LABELS: Readonly<Record<string, string>> = {
  aguardando_ordem: 'Aguardando ordem',
  ordem_aprovada: 'Ordem aprovada',
  viagem_carregamento_iniciada: 'A caminho da origem',
  carregamento_iniciado: 'Carregando',
  carregamento_concluido: 'Carregado',
  adiantamento_solicitado: 'Adiantamento solicitado',
  documentos_disponibilizados: 'Documentos disponíveis',
  rota_iniciada: 'Em rota',
  descarregamento_iniciado: 'Descarregando',
  descarregamento_concluido: 'Descarregado',
  pagamento_solicitado: 'Pagamento solicitado',
  pagamento_realizado: 'Pagamento realizado',
  nao_fechado: 'Não fechado — recuperação',
  concluido: 'Concluído',
};

/** The execution panel's own wording of a freight status; an unknown code is shown as it is. */
export function transportStatusLabel(code: string): string {
  return Object.hasOwn(LABELS, code) ? LABELS[code] : code;
}
