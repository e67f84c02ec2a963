import { parseDecimalText } from '../../../common/formats/parse-decimal-text';

/** The typed tonnes are more than the origin holds now (a note only: the demand may still be cut). */
export function quantityExceedsOrigin(text: string, originKg: number): boolean {
  return (parseDecimalText(text) ?? 0) * 1000 > originKg + 0.0005;
}
