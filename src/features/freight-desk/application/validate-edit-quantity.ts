import { formatTonsFromKg } from '../../../common/formats/quantity-format';
import { parseDecimalText } from '../../../common/formats/parse-decimal-text';

// Half a gram of slack, so a quantity typed as exactly the maximum passes.
const SLACK_KG = 0.0005;

/** The error of an edited quantity in tonnes against the largest quantity (kg) the order allows, or null. */
export function validateEditQuantity(text: string, maximumKg: number): string | null {
  const tons = parseDecimalText(text);
  if (tons === null || !(tons > 0)) return 'Informe uma quantidade maior que zero.';
  if (tons * 1000 > maximumKg + SLACK_KG) return `O saldo máximo disponível é ${formatTonsFromKg(maximumKg)} t.`;
  return null;
}
