import type { FreightDemand, SalesOrder, StockLot } from '../../../api';
import { decimalOrZero } from './decimal-or-zero';
import { isEligibleLot } from './is-eligible-lot';
import { isExpiredLotWithBalance } from './is-expired-lot-with-balance';
import { isOpenWithBalance } from './is-open-with-balance';
import { matchesOrder } from './matches-order';

/** What a new demand can be cut from, worked out once from the desk's lists when the action starts. */
export interface DemandCreationPlan {
  readonly eligibleLots: readonly StockLot[];
  readonly expiredLots: readonly StockLot[];
  /** Kilograms of each order not yet covered by its open demands; only orders with some left. */
  readonly freeKg: ReadonlyMap<string, number>;
  /** The orders that can receive a new demand, in the desk's order. */
  readonly candidates: readonly SalesOrder[];
}

const OPEN_DEMAND_STATUSES = ['DRAFT', 'PUBLISHED'];

export function demandCreationPlan(
  demands: readonly FreightDemand[],
  orders: readonly SalesOrder[],
  lots: readonly StockLot[],
  day: Date,
): DemandCreationPlan {
  const eligibleLots = lots.filter((lot) => isEligibleLot(lot, day));
  const expiredLots = lots.filter((lot) => isExpiredLotWithBalance(lot, day));
  const freeKg = new Map<string, number>();
  for (const order of orders) {
    const open = demands
      .filter((demand) => demand.sales_order_id === order.id && OPEN_DEMAND_STATUSES.includes(demand.status))
      .reduce((sum, demand) => sum + decimalOrZero(demand.remaining_quantity_kg), 0);
    const free = decimalOrZero(order.remaining_to_allocate_kg) - open;
    if (free > 0) freeKg.set(order.id, free);
  }
  const candidates = orders.filter(
    (order) => isOpenWithBalance(order, freeKg) && eligibleLots.some((lot) => matchesOrder(order, lot)),
  );
  return { eligibleLots, expiredLots, freeKg, candidates };
}
