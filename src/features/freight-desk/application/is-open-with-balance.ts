import type { SalesOrder } from '../../../api';

const CLOSED_ORDER_STATUSES = ['DRAFT', 'CANCELLED', 'CLOSED', 'FULFILLED'];

/** The order is open for demands and has free kilograms (its stock is not looked at). */
export function isOpenWithBalance(order: SalesOrder, freeKg: ReadonlyMap<string, number>): boolean {
  return !CLOSED_ORDER_STATUSES.includes(order.status) && freeKg.has(order.id);
}
