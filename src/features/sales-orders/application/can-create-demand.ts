import type { SalesOrder } from '../../../api';
import { parsePlainNumber } from '../../../common/formats/parse-plain-number';
import { CLOSED_ORDER_STATUSES } from './closed-order-statuses';

/** A freight can be started for an open order that still has grain to allocate. */
export function canCreateDemand(order: Pick<SalesOrder, 'status' | 'remaining_to_allocate_kg'>): boolean {
  if (CLOSED_ORDER_STATUSES.has(order.status)) return false;
  return (parsePlainNumber(order.remaining_to_allocate_kg) ?? 0) > 0;
}
