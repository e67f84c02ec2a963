import { parsePlainNumber } from '../../../common/formats/parse-plain-number';
import { toPlainFixed } from '../../../common/formats/to-plain-fixed';

/** Whole kilograms as tonnes with three decimals and a comma, no grouping ("32500.9" gives "32,500"). */
export function tonsFloor(kgText: string): string {
  const kg = parsePlainNumber(kgText);
  return kg === null ? kgText : toPlainFixed(Math.floor(kg) / 1000, 3).replace('.', ',');
}
