const LABELS: Readonly<Record<string, string>> = {
  PENDING: 'Pendente',
  REQUESTED: 'Solicitado',
  PAID: 'Pago',
  REVERSED: 'Estornado',
  CANCELED: 'Cancelado',
};

/** The wording of an advance, balance, recovery or ledger status; an unknown code is shown as it is. */
export function paymentStatusLabel(code: string): string {
  return Object.hasOwn(LABELS, code) ? LABELS[code] : code;
}
