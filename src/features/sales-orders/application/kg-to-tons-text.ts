import { parsePlainNumber } from '../../../common/formats/parse-plain-number';

/** A kilogram text as the editable tonnes text ("32500" gives "32,500"); other text comes back as is. */
export function kgToTonsText(kg: string): string {
  const value = parsePlainNumber(kg);
  return value === null ? kg : (value / 1000).toFixed(3).replace('.', ',');
}
