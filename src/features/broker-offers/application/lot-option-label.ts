import type { StockLot } from '../../../api';
import { formatTonsFromKg } from '../../../common/formats/quantity-format';
import { parsePlainNumber } from '../../../common/formats/parse-plain-number';

/** "<farm> · <city>/<UF>", with " · <t> t" available when asked; the city stands in for a farm without a name. */
export function lotOptionLabel(lot: StockLot, withQuantity: boolean): string {
  const place = `${lot.farm_name === '' ? lot.city : lot.farm_name} · ${lot.city}/${lot.state}`;
  if (!withQuantity) return place;
  const kg = parsePlainNumber(lot.available_kg);
  return `${place} · ${kg === null ? lot.available_kg : formatTonsFromKg(kg)} t`;
}
