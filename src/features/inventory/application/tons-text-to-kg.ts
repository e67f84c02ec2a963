import { parsePlainNumber } from '../../../common/formats/parse-plain-number';
import { toPlainFixed } from '../../../common/formats/to-plain-fixed';

/** Typed tonnes as the kilogram text the stock calls send: "12,5" gives "12500.000"; no number counts as 0. */
export function tonsTextToKg(text: string): string {
  const tons = parsePlainNumber(text.trim().replace(/,/g, '.')) ?? 0;
  // Rounded at the gram first, so 0.1 t is 100.000 and not 100.00000000000001.
  return toPlainFixed(Math.round(tons * 1_000_000) / 1000, 3);
}
