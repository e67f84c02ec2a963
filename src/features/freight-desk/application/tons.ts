import { parsePlainNumber } from '../../../common/formats/parse-plain-number';
import { toPlainFixed } from '../../../common/formats/to-plain-fixed';

/** A kilogram text as tonnes for an input, three decimals and a comma ("32500.000" gives "32,500"). */
export function tons(kgText: string): string {
  const kg = parsePlainNumber(kgText);
  if (kg === null) return kgText;
  return toPlainFixed(kg / 1000, 3).replace('.', ',');
}
