import { toPlainFixed } from '../../../common/formats/to-plain-fixed';

/**
 * A quantity in kilograms as the tonnes to type: six decimals, trailing zeros dropped down to
 * three (32000 gives 32,000; 12345.6 gives 12,3456).
 */
export function quantityTonsInput(kg: number): string {
  const [whole, fraction] = toPlainFixed(kg / 1000, 6).split('.');
  let decimals = fraction;
  while (decimals.length > 3 && decimals.endsWith('0')) decimals = decimals.slice(0, -1);
  return `${whole},${decimals}`;
}
