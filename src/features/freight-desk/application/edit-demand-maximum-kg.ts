import type { FreightDemand, SalesOrder } from '../../../api';
import { decimalOrZero } from './decimal-or-zero';

const OPEN_STATUSES = new Set(['DRAFT', 'PUBLISHED']);

/**
 * The largest quantity (kg) an edit may give the demand: what its order still has to allocate
 * minus what the order's other open demands hold (never below 0); the demand's own quantity when
 * its order is not loaded.
 */
export function editDemandMaximumKg(
  demand: FreightDemand,
  salesOrders: readonly SalesOrder[],
  demands: readonly FreightDemand[],
): number {
  const order = salesOrders.find((candidate) => candidate.id === demand.sales_order_id);
  if (order === undefined) return decimalOrZero(demand.quantity_kg);
  const held = demands
    .filter(
      (other) =>
        other.id !== demand.id && other.sales_order_id === demand.sales_order_id && OPEN_STATUSES.has(other.status),
    )
    .reduce((sum, other) => sum + decimalOrZero(other.remaining_quantity_kg), 0);
  return Math.max(0, decimalOrZero(order.remaining_to_allocate_kg) - held);
}
