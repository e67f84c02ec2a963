import type { FreightDemand, OrderEligibleOrigin, SalesOrder, StockLot } from '../../../api';
import { formatTonsFromKg } from '../../../common/formats/quantity-format';
import type { DemandOriginChoice } from './demand-origin-choices';
import { decimalOrZero } from './decimal-or-zero';
import { isEligibleLot } from './is-eligible-lot';
import { shortId } from './short-id';

/** The origins an edit offers, never empty, and the warning of the demand's current origin. */
export interface EditDemandOrigins {
  readonly choices: readonly DemandOriginChoice[];
  readonly warning: string | null;
}

function label(farm: string, locationId: string, city: string, state: string, kg: number): string {
  return `${farm === '' ? shortId(locationId) : farm} • ${city}/${state} • ${formatTonsFromKg(Math.floor(kg))} t`;
}

function choicesFromLots(
  demand: FreightDemand,
  order: SalesOrder | undefined,
  stockLots: readonly StockLot[],
  day: Date,
): DemandOriginChoice[] {
  const orderLots =
    order !== undefined && order.origins.length > 0 ? new Set(order.origins.map((o) => o.stock_lot_id)) : null;
  const groups = new Map<string, StockLot[]>();
  for (const lot of stockLots) {
    if (lot.product_id !== demand.product_id || !isEligibleLot(lot, day)) continue;
    if (orderLots !== null && !orderLots.has(lot.id)) continue;
    const group = groups.get(lot.location_id);
    if (group) group.push(lot);
    else groups.set(lot.location_id, [lot]);
  }
  return [...groups].map(([locationId, lots]) => {
    const kg = lots.reduce((sum, lot) => sum + decimalOrZero(lot.available_kg), 0);
    return { locationId, label: label(lots[0].farm_name, locationId, lots[0].city, lots[0].state, kg) };
  });
}

/**
 * The backend's eligible origins when it gave some (those with grain, and the current one), else
 * the desk's eligible lots of the demand's product (and of its order's lots, when it lists any).
 * The current origin is always offered, first when neither source has it.
 */
export function editDemandOrigins(
  demand: FreightDemand,
  eligibleOrigins: readonly OrderEligibleOrigin[] | null,
  salesOrders: readonly SalesOrder[],
  stockLots: readonly StockLot[],
  day: Date,
): EditDemandOrigins {
  const current = demand.origin_location_id;
  let choices: DemandOriginChoice[];
  let warning: string | null = null;
  if (eligibleOrigins === null || eligibleOrigins.length === 0) {
    const order = salesOrders.find((candidate) => candidate.id === demand.sales_order_id);
    choices = choicesFromLots(demand, order, stockLots, day);
  } else {
    choices = [];
    for (const origin of eligibleOrigins) {
      const kg = decimalOrZero(origin.eligible_kg);
      if (!(kg > 0) && origin.location_id !== current) continue;
      choices.push({
        locationId: origin.location_id,
        label: label(origin.farm_name, origin.location_id, origin.city, origin.state, kg),
      });
      if (origin.location_id === current && origin.warning !== '') warning = origin.warning;
    }
  }
  if (!choices.some((choice) => choice.locationId === current)) {
    choices.unshift({
      locationId: current,
      label: `${demand.origin_farm_name} • ${demand.origin_city}/${demand.origin_state} • origem atual`,
    });
  }
  return { choices, warning };
}
