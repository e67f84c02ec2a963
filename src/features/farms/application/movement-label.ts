import { statusText } from './status-text';

const LABELS: Readonly<Record<string, string>> = {
  PURCHASE_ENTRY: 'Entrada de compra',
  CARGO_OUT: 'Saída para carregamento',
  ADJUSTMENT_IN: 'Ajuste de entrada',
  ADJUSTMENT_OUT: 'Ajuste de saída',
};

/** A stock movement's type in words; an unknown code as its words. */
export function movementLabel(code: string): string {
  return Object.hasOwn(LABELS, code) ? LABELS[code]! : statusText(code);
}
