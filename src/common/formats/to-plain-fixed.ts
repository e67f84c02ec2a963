/**
 * `value` with exactly `digits` decimals in plain notation ("-0.250").
 * `toFixed` switches to exponent notation from 1e21 on; those values are whole
 * numbers in floating point, so their digits are written out instead.
 */
export function toPlainFixed(value: number, digits: number): string {
  if (Math.abs(value) < 1e21) return value.toFixed(digits);
  const fraction = digits > 0 ? `.${'0'.repeat(digits)}` : '';
  return `${BigInt(value).toString()}${fraction}`;
}
