import { formatTonsFromKgText } from '../../../common/formats/quantity-format';
import { parsePlainNumber } from '../../../common/formats/parse-plain-number';

/** A kilogram text in tonnes, without the unit; "—" for a text that is not a number. */
export function loadTons(kgText: string): string {
  return parsePlainNumber(kgText) === null ? '—' : formatTonsFromKgText(kgText);
}
