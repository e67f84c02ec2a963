import type { SalesOrder } from '../../../api';

const CANCELLABLE = new Set(['DRAFT', 'CONFIRMED', 'PARTIALLY_ALLOCATED', 'ALLOCATED']);

/** Only before any load left: a delivered part cannot be given back to stock. */
export function canCancelSalesOrder(order: Pick<SalesOrder, 'status'>): boolean {
  return CANCELLABLE.has(order.status);
}
