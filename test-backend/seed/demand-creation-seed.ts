import type { SeedStockLot } from './evaluation-seed';
import { daysAgo, isoDate } from './seed-time';
import {
  BROKER_ORGANIZATION_ID,
  LOCATIONS,
  LOCATION_IDS,
  PRODUCT_IDS,
  PRODUCT_NAMES,
  PURCHASE_ORDER_IDS,
} from './shared-ids';

/**
 * What the freight desk's "Nova demanda" meets in the seed besides the lots of the purchases:
 * `so-2025-0145` (confirmed, 150 t free, milho in Sorriso) can receive a demand; `so-2025-0142`
 * and `so-2025-0143` are covered by their open demands; the drafts wait for confirmation; and one
 * milho lot in Sorriso is past its withdrawal deadline.
 */
export const DEMAND_CREATION_SEED = {
  eligibleOrderId: 'so-2025-0145',
  orderWithoutBalanceId: 'so-2025-0142',
  expiredLotId: 'lot-5006',
} as const;

/** The expired lot: grain left, but its withdrawal deadline was three days before the seed. */
export function seedDemandCreationLots(now = Date.now()): SeedStockLot[] {
  const location = LOCATIONS[LOCATION_IDS.sorriso];
  return [
    {
      id: DEMAND_CREATION_SEED.expiredLotId,
      organization_id: BROKER_ORGANIZATION_ID,
      purchase_order_id: PURCHASE_ORDER_IDS.milhoSorriso,
      product_id: PRODUCT_IDS.milho,
      product_name: PRODUCT_NAMES[PRODUCT_IDS.milho],
      location_id: location.id,
      farm_name: location.farmName,
      city: location.city,
      state: location.state,
      purchased_quantity_kg: '45000',
      physical_balance_kg: '45000',
      reserved_quantity_kg: '0',
      withdrawal_deadline: isoDate(daysAgo(3, now)),
      status: 'AVAILABLE',
      version: 1,
      created_at: daysAgo(60, now),
      updated_at: daysAgo(3, now),
    },
  ];
}
