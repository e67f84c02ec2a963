const LABELS: Readonly<Record<string, string>> = {
  ciot_url: 'CIOT',
  nfe_url: 'NF-e',
  cte_url: 'CT-e',
  mdf_url: 'MDF-e',
  outros_url: 'Outros',
  ordem_descarregamento_url: 'Ordem de descarregamento (histórico)',
  nota_excesso_url: 'Nota de excesso (histórico)',
};

/** The card's short label of a travel document key. */
export function documentButtonLabel(key: string): string {
  return Object.hasOwn(LABELS, key) ? LABELS[key] : 'Documento';
}
