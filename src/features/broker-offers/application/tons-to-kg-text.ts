import { parseDecimalInput } from '../../../common/formats/decimal-input';
import { toPlainFixed } from '../../../common/formats/to-plain-fixed';

/** A typed tonnes text as the kilograms the API takes ("12,5" gives "12500.000"); none when blank or not a weight. */
export function tonsToKgText(tons: string): string | null {
  const parsed = tons.trim() === '' ? null : parseDecimalInput(tons);
  return parsed === null ? null : toPlainFixed(Number(parsed) * 1000, 3);
}
