const LABELS: Readonly<Record<string, string>> = {
  DRAFT: 'Rascunho',
  CONFIRMED: 'Confirmado',
  PARTIALLY_ALLOCATED: 'Parc. alocado',
  ALLOCATED: 'Alocado',
  PARTIALLY_FULFILLED: 'Parc. atendido',
  FULFILLED: 'Atendido',
  CLOSED: 'Encerrado',
  CANCELLED: 'Cancelado',
};

/** A sales order's status in the broker's related records; an unknown code shows as it came. */
export function orderStatusLabel(status: string): string {
  return Object.hasOwn(LABELS, status) ? LABELS[status] : status;
}
