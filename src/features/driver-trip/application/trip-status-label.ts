const LABELS: ReadonlyMap<string, string> = new Map([
  ['aguardando_ordem', 'Aguardando ordem'],
  ['ordem_aprovada', 'Ordem aprovada'],
  ['viagem_carregamento_iniciada', 'Rumo à origem'],
  ['carregamento_iniciado', 'Carregando'],
  ['carregamento_concluido', 'Carga concluída'],
  ['adiantamento_solicitado', 'Adiantamento solicitado'],
  ['documentos_disponibilizados', 'Documentos disponíveis'],
  ['rota_iniciada', 'Em rota'],
  ['descarregamento_iniciado', 'Descarregando'],
  ['descarregamento_concluido', 'Entrega registrada'],
  ['pagamento_solicitado', 'Pagamento solicitado'],
  ['pagamento_realizado', 'Pagamento realizado'],
  ['concluido', 'Concluído'],
  ['nao_fechado', 'Pendente de conciliação'],
]);

/** The trip page's own wording of a freight status; an unknown code is shown as it is. */
export function tripStatusLabel(status: string): string {
  return LABELS.get(status) ?? status;
}
