// Sign, digits with an optional fraction, optional exponent; blanks around are allowed.
// `Number()` alone would read "" as 0 and "0x10" as 16, so the grammar is spelled out.
const PLAIN_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/**
 * Reads a number in plain notation with a point as decimal separator.
 * Gives null for anything else, the words for infinity and not-a-number and
 * values too large to be finite included.
 */
export function parsePlainNumber(text: string): number | null {
  if (!PLAIN_NUMBER.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}
