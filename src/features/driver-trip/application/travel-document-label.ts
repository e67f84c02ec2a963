/**
 * Turns the key of a published travel document into the Portuguese label the driver reads, with a
 * generic word for keys outside the table.
 */
const LABELS: ReadonlyMap<string, string> = new Map([
  ['ciot_url', 'CIOT'],
  ['ordem_descarregamento_url', 'Ordem de descarregamento'],
  ['nfe_url', 'Nota fiscal (NF-e)'],
  ['cte_url', 'Conhecimento de transporte (CT-e)'],
  ['mdf_url', 'Manifesto (MDF-e)'],
  ['nota_excesso_url', 'Nota de excesso'],
  ['outros_url', 'Outros'],
]);

/** The driver's name of a published travel document key. */
export function travelDocumentLabel(key: string): string {
  return LABELS.get(key) ?? 'Documento';
}
