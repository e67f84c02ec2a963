const LABELS: Record<string, string> = {
  DRAFT: 'Rascunho',
  CONFIRMED: 'Confirmada',
  CANCELLED: 'Cancelada',
};

/** A purchase order's status in the purchase list; other codes as they came. */
export function purchaseStatusLabel(code: string): string {
  return Object.hasOwn(LABELS, code) ? LABELS[code] : code;
}
