import { parseDecimalText } from '../../../common/formats/parse-decimal-text';
import { tonsExact } from './tons-exact';

// Half a gram of slack, so a quantity typed as exactly the free balance passes.
const SLACK_KG = 0.0005;

/** The error of the typed tonnes against the order's free kilograms, or null. */
export function validateDemandQuantity(text: string, maximumKg: number): string | null {
  const tons = parseDecimalText(text);
  if (tons === null || !(tons > 0)) return 'Informe um valor positivo.';
  if (tons * 1000 > maximumKg + SLACK_KG) {
    return `O máximo permitido pelo saldo do pedido é ${tonsExact(String(maximumKg))} t.`;
  }
  return null;
}
