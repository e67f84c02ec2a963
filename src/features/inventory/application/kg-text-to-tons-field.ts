import { parsePlainNumber } from '../../../common/formats/parse-plain-number';
import { toPlainFixed } from '../../../common/formats/to-plain-fixed';

/** A kilogram text as the tonnes a field starts with: "32500" gives "32,500"; no number stays as it came. */
export function kgTextToTonsField(text: string): string {
  const kg = parsePlainNumber(text);
  return kg === null ? text : toPlainFixed(kg / 1000, 3).replace('.', ',');
}
