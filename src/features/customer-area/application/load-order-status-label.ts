const LABELS: Readonly<Record<string, string>> = {
  CONFIRMED: 'Confirmado',
  PARTIALLY_ALLOCATED: 'Em programação',
  ALLOCATED: 'Programado',
  PARTIALLY_FULFILLED: 'Entrega parcial',
  FULFILLED: 'Entregue',
  CLOSED: 'Encerrado',
  CANCELLED: 'Cancelado',
};

/** The sales order's status as the customer's loads page words it. */
export function loadOrderStatusLabel(code: string): string {
  return Object.hasOwn(LABELS, code) ? LABELS[code] : 'Em andamento';
}
