import type { Farm, StockLot } from '../../../api';

/** The farm a lot lies at: the first whose main location is the lot's, or whose name the lot carries. */
export function farmForLot(lot: StockLot, farms: readonly Farm[]): Farm | null {
  return (
    farms.find(
      (farm) => farm.primary_location.id === lot.location_id || (lot.farm_name !== '' && farm.name === lot.farm_name),
    ) ?? null
  );
}
