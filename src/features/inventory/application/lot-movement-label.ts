const LABELS: Record<string, string> = {
  PURCHASE_ENTRY: 'Entrada de compra',
  PURCHASE_IN: 'Entrada de compra',
  CARGO_OUT: 'Saída para carregamento',
  ADJUSTMENT_IN: 'Ajuste de entrada',
  ADJUSTMENT_OUT: 'Ajuste de saída',
};

/** A movement as the lot details read it: the older PURCHASE_IN too, other codes in plain lower case. */
export function lotMovementLabel(code: string): string {
  return Object.hasOwn(LABELS, code) ? LABELS[code] : code.toLowerCase().replace(/_/g, ' ');
}
