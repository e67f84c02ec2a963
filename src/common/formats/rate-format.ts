import { parsePlainNumber } from './parse-plain-number';
import { toPlainFixed } from './to-plain-fixed';

/** Reais per tonne with two decimals and a comma, no grouping ("123.456" gives "123,46"). */
export function formatRate(text: string): string {
  const value = parsePlainNumber(text);
  return value === null ? text : toPlainFixed(value, 2).replace('.', ',');
}
