import { parsePlainNumber } from '../../../common/formats/parse-plain-number';
import { toPlainFixed } from '../../../common/formats/to-plain-fixed';

/** "R$ 1.234.567,89" of an amount in point notation; a text that is no number counts as 0. */
export function brlText(text: string): string {
  const fixed = toPlainFixed(parsePlainNumber(text) ?? 0, 2);
  const [whole = '0', cents = '00'] = fixed.split('.');
  const sign = whole.startsWith('-') ? '-' : '';
  const digits = sign === '' ? whole : whole.slice(1);
  return `R$ ${sign}${digits.replace(/\B(?=(\d{3})+$)/g, '.')},${cents}`;
}
