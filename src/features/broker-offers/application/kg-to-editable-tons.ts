import { parsePlainNumber } from '../../../common/formats/parse-plain-number';

/** Kilograms from the API as the tonnes text of an editable field: "32500" gives "32,5"; nothing for none or 0. */
export function kgToEditableTons(kg: string | null): string {
  const value = kg === null ? null : parsePlainNumber(kg);
  if (value === null || !(value > 0)) return '';
  const fixed = (value / 1000).toFixed(3).replace(/\.?0+$/, '');
  return fixed.replace('.', ',');
}
