const LABELS: Record<string, string> = {
  PURCHASE_ENTRY: 'Entrada de compra',
  CARGO_OUT: 'Saída para carregamento',
  ADJUSTMENT_IN: 'Ajuste de entrada',
  ADJUSTMENT_OUT: 'Ajuste de saída',
};

/** A movement as the stock history lists it; any other code, PURCHASE_IN among them, as it came. */
export function historyMovementLabel(code: string): string {
  return Object.hasOwn(LABELS, code) ? LABELS[code] : code;
}
