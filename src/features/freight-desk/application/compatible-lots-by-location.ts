import type { SalesOrder, StockLot } from '../../../api';
import { matchesOrder } from './matches-order';

/** The eligible lots of one location that can supply an order. */
export interface LotGroup {
  readonly locationId: string;
  readonly lots: readonly StockLot[];
}

/** The eligible lots that can supply the order, grouped by location in order of first appearance. */
export function compatibleLotsByLocation(order: SalesOrder | undefined, eligibleLots: readonly StockLot[]): LotGroup[] {
  if (order === undefined) return [];
  const groups = new Map<string, StockLot[]>();
  for (const lot of eligibleLots) {
    if (!matchesOrder(order, lot)) continue;
    const group = groups.get(lot.location_id);
    if (group) group.push(lot);
    else groups.set(lot.location_id, [lot]);
  }
  return [...groups].map(([locationId, lots]) => ({ locationId, lots }));
}
