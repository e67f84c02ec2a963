import type { StockLot } from '../../../api';
import { eligibleStockLots } from '../../sales-orders';

/** The lots of the product that may back an offer today, in their order; none without a product. */
export function filterEligibleLots(lots: readonly StockLot[], productId: string | null, now: Date): StockLot[] {
  if (productId === null) return [];
  return eligibleStockLots(
    lots.filter((lot) => lot.product_id === productId),
    now,
  );
}
