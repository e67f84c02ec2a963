import { parsePlainNumber } from '../../../common/formats/parse-plain-number';

// Digits, then at most one separator with digits after it: "1500," and ",5" are no number.
const TYPED_DECIMAL = /^\d+(?:[.,]\d+)?$/;

/**
 * A weight or amount as the driver typed it, in point notation ("32500,500" → "32500.500") when it
 * is a number above 0; null otherwise. The text keeps its digits: no rounding on the way out.
 */
export function typedDecimal(text: string): string | null {
  const trimmed = text.trim();
  if (!TYPED_DECIMAL.test(trimmed)) return null;
  const normalized = trimmed.replace(',', '.');
  const value = parsePlainNumber(normalized);
  return value !== null && value > 0 ? normalized : null;
}
