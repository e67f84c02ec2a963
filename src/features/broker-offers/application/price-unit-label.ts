import { PRICE_UNITS } from './price-units';

const LABELS: ReadonlyMap<string, string> = new Map(PRICE_UNITS);

/** An unknown unit is shown as it stands. */
export function priceUnitLabel(unit: string): string {
  return LABELS.get(unit) ?? unit;
}
