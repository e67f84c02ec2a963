import { parsePlainNumber } from '../../../common/formats/parse-plain-number';

/** The price is the prefilled one, give or take half a cent; never so without a prefilled price. */
export function isInitialPrice(initialPrice: string | null, price: string): boolean {
  if (initialPrice === null) return false;
  const initial = parsePlainNumber(initialPrice);
  const given = parsePlainNumber(price);
  return initial !== null && given !== null && Math.abs(initial - given) < 0.005;
}
