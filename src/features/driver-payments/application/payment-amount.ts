import { toPlainFixed } from '../../../common/formats/to-plain-fixed';
import { parseDecimalText } from '../../../common/formats/parse-decimal-text';

/**
 * A payment's amount as the payment pages show it after "R$ ": two decimals after a comma and no
 * thousands separator ("1500.5" gives "1500,50"); a text that is no number is kept as received.
 */
export function paymentAmount(text: string): string {
  const value = parseDecimalText(text);
  if (value === null) return text;
  return toPlainFixed(value, 2).replace('.', ',');
}
