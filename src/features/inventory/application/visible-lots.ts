import type { StockLot } from '../../../api';
import type { StockQuery } from './stock-query';

/**
 * The lots the list shows: those the query keys name, then those whose id, farm, product, status
 * code, deadline or location hold the search text. The status matches by code, not by its label.
 */
export function visibleLots(lots: readonly StockLot[], query: StockQuery, search: string): StockLot[] {
  const needle = search.trim().toLowerCase();
  return lots.filter((lot) => {
    if (query.lotKey !== null && lot.id !== query.lotKey) return false;
    if (query.productKey !== null && lot.product_id !== query.productKey) return false;
    if (query.locationKey !== null && lot.location_id !== query.locationKey) return false;
    const text = [lot.id, lot.farm_name, lot.product_name, lot.status, lot.withdrawal_deadline, lot.location_id]
      .join(' ')
      .toLowerCase();
    return text.includes(needle);
  });
}
