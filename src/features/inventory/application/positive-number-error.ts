import { parseDecimalText } from '../../../common/formats/parse-decimal-text';

/** The quantity and price check of the new stock form: a number above 0, with a comma or a point. */
export function positiveNumberError(text: string | null | undefined): string | null {
  const value = parseDecimalText(text);
  return value === null || value <= 0 ? 'Informe um valor positivo.' : null;
}
