import { parseDecimalText } from '../../../common/formats/parse-decimal-text';
import { toPlainFixed } from '../../../common/formats/to-plain-fixed';

/**
 * Tonnes as typed ("12,5" or "12.5") to the kilogram text the API takes ("12500.000"). Thousands
 * separators are not read ("1.234,5" is no number), and text that is no number counts as 0.
 */
export function tonsToKg(text: string): string {
  return toPlainFixed((parseDecimalText(text) ?? 0) * 1000, 3);
}
