import { toPlainFixed } from '../../../common/formats/to-plain-fixed';
import { parseDecimalText } from '../../../common/formats/parse-decimal-text';

/** The trip page's title of a payment request: its kind and, but for the loading confirmation, its amount. */
export function paymentRequestTitle(type: string, amount: string): string {
  if (type === 'LOADING') return 'Confirmação do carregamento';
  const value = parseDecimalText(amount);
  const shown = value === null ? amount : toPlainFixed(value, 2).replace('.', ',');
  return `${type === 'ADVANCE' ? 'Adiantamento' : 'Saldo final'} · R$ ${shown}`;
}
