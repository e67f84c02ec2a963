// A Map, not an object literal: codes such as "constructor" must not hit the prototype.
const FREIGHT_STATUS_LABELS: ReadonlyMap<string, string> = new Map([
  ['aguardando_ordem', 'Aguardando ordem'],
  ['ordem_aprovada', 'Ordem aprovada'],
  ['viagem_carregamento_iniciada', 'Indo carregar'],
  ['carregamento_iniciado', 'Carregando'],
  ['carregamento_concluido', 'Carga concluída'],
  ['adiantamento_solicitado', 'Adiantamento solicitado'],
  ['documentos_disponibilizados', 'Documentos liberados'],
  ['rota_iniciada', 'Em rota'],
  ['descarregamento_iniciado', 'Descarregando'],
  ['descarregamento_concluido', 'Descarga concluída'],
  ['pagamento_solicitado', 'Pagamento solicitado'],
  ['pagamento_realizado', 'Pagamento realizado'],
  ['concluido', 'Concluído'],
  ['nao_fechado', 'Não fechado'],
]);

/** The status text of a freight status code; an unknown code (case matters) is returned as is. */
export function freightStatusLabel(code: string): string {
  return FREIGHT_STATUS_LABELS.get(code) ?? code;
}
