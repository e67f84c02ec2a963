import { parsePlainNumber } from '../../../common/formats/parse-plain-number';
import { toPlainFixed } from '../../../common/formats/to-plain-fixed';

/**
 * A kilogram text as tonnes with up to six decimals, trailing zeros dropped and a decimal comma,
 * without thousands separators ("32500" gives "32,5", "1234.5" gives "1,2345"). Text that is no
 * number comes back unchanged.
 */
export function tonsExact(kgText: string): string {
  const kg = parsePlainNumber(kgText);
  if (kg === null) return kgText;
  return toPlainFixed(kg / 1000, 6)
    .replace(/0+$/, '')
    .replace(/\.$/, '')
    .replace('.', ',');
}
