const LABELS: Readonly<Record<string, string>> = {
  DRAFT: 'Rascunho',
  CONFIRMED: 'Confirmado',
  PARTIALLY_ALLOCATED: 'Parcialmente alocado',
  ALLOCATED: 'Alocado',
  PARTIALLY_FULFILLED: 'Parcialmente atendido',
  FULFILLED: 'Atendido',
  CLOSED: 'Encerrado',
  CANCELLED: 'Cancelado',
};

/** The card's badge text; a code the list does not know reads as its lower-case words. */
export function orderStatusLabel(status: string): string {
  return LABELS[status] ?? status.toLowerCase().replaceAll('_', ' ');
}
