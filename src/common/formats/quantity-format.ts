import { parsePlainNumber } from './parse-plain-number';
import { toPlainFixed } from './to-plain-fixed';

/** A dot before every group of three digits counted from the right. */
function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/**
 * Kilograms as tonnes, the Brazilian way: "12500" kg gives "12,5", 1234567 gives
 * "1.234,567". At most three decimals, no trailing zeros, no unit.
 */
export function formatTonsFromKg(kg: number): string {
  if (!Number.isFinite(kg)) return '—';
  let fixed = toPlainFixed(kg / 1000, 3);
  let sign = '';
  if (fixed.startsWith('-')) {
    fixed = fixed.slice(1);
    sign = '-';
  }
  const [integerDigits, decimals = ''] = fixed.split('.');
  const trimmedDecimals = decimals.replace(/0+$/, '');
  // A value that rounds to zero is written without a sign ("0", not "-0").
  if (/^0*$/.test(integerDigits) && trimmedDecimals === '') sign = '';
  const grouped = groupThousands(integerDigits);
  return trimmedDecimals === '' ? `${sign}${grouped}` : `${sign}${grouped},${trimmedDecimals}`;
}

/** As `formatTonsFromKg` for a kilogram text; a text that is not a number comes back unchanged. */
export function formatTonsFromKgText(text: string): string {
  const kg = parsePlainNumber(text);
  return kg === null ? text : formatTonsFromKg(kg);
}

/** The kilogram number itself in the same notation ("27350.5" gives "27.350,5"). */
export function formatKgText(text: string): string {
  const kg = parsePlainNumber(text);
  return kg === null ? text : formatTonsFromKg(kg * 1000);
}
