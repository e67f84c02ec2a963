import type { Farm, StockLot } from '../../../api';

/** Every loaded lot that belongs to the farm, by its name or its main location. */
export function linkedLots(farm: Farm, lots: readonly StockLot[]): StockLot[] {
  return lots.filter((lot) => lot.farm_name === farm.name || lot.location_id === farm.primary_location.id);
}
