import { parsePlainNumber } from '../../../common/formats/parse-plain-number';
import { toPlainFixed } from '../../../common/formats/to-plain-fixed';

/** A rate in reais per tonne with two decimals and a decimal comma, never grouped ("1234.5" gives "1234,50"). */
export function ratePerTonText(rate: string): string {
  const value = parsePlainNumber(rate);
  return (value === null ? rate : toPlainFixed(value, 2)).replaceAll('.', ',');
}
