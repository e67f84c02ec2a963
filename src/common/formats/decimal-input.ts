import { toPlainFixed } from './to-plain-fixed';

// Decimal number as typed after normalisation: no exponent, no words such as "Infinity".
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/**
 * Brazilian-style typing to point notation: with a comma, points are thousands
 * separators ("1.234,56" → "1234.56"); without one, a point is the decimal separator.
 */
function normalizeDecimalString(text: string): string | null {
  const compact = text.trim().replace(/ /g, '');
  if (compact === '') return null;
  if (!compact.includes(',')) return compact;
  return compact.replace(/\./g, '').replace(/,/g, '.');
}

function parseNormalizedDecimal(text: string, accepts: (value: number) => boolean): string | null {
  const normalized = normalizeDecimalString(text);
  if (normalized === null || !DECIMAL.test(normalized)) return null;
  return accepts(Number(normalized)) ? normalized : null;
}

/** The normalised text of a number above 0 ("0,5" → "0.5"), or null. */
export function parseDecimalInput(text: string): string | null {
  return parseNormalizedDecimal(text, (value) => value > 0);
}

/** The normalised text of a number of 0 or more ("0,00" → "0.00"), or null. */
export function parseNonNegativeDecimalInput(text: string): string | null {
  return parseNormalizedDecimal(text, (value) => value >= 0);
}

/** Two decimals with a comma and no grouping, to prefill a field: 1234.5 → "1234,50". */
export function formatEditableDecimal(value: number): string {
  return toPlainFixed(value, 2).replace('.', ',');
}
