import { parsePlainNumber } from './parse-plain-number';
import { toPlainFixed } from './to-plain-fixed';

/** Money as the API sends it ("1234.5") for the screen: "R$ 1.234,50"; unreadable text counts as 0. */
export function formatBrl(text: string): string {
  const value = parsePlainNumber(text) ?? 0;
  const [integerDigits, cents] = toPlainFixed(Math.abs(value), 2).split('.');
  const grouped = integerDigits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  // An amount that rounds to zero carries no sign ("R$ 0,00", not "-R$ 0,00").
  const sign = value < 0 && /[1-9]/.test(integerDigits + cents) ? '-' : '';
  return `${sign}R$ ${grouped},${cents}`;
}
