import { parsePlainNumber } from './parse-plain-number';

/**
 * A typed decimal with a comma or a point ("12,5", "12.5"), or null.
 * No thousands separators: "1.234,5" is null. "NaN" and "Infinity" are no number.
 */
export function parseDecimalText(text: string | null | undefined): number | null {
  return parsePlainNumber((text ?? '').trim().replace(/,/g, '.'));
}
