import type { BrokerOffer } from '../../../api';
import { formatBrl } from '../../../common/formats/money-format';

/** The internal purchase line of an offer that has a purchase price. */
export function purchaseSummary(
  offer: Pick<BrokerOffer, 'purchase_price' | 'addition_amount' | 'addition_percent'>,
): string {
  const parts: string[] = [];
  if (offer.addition_amount !== null) parts.push(`+ ${formatBrl(offer.addition_amount)}`);
  // The percent as the API wrote it.
  if (offer.addition_percent !== null) parts.push(`${offer.addition_percent}%`);
  const head = `Compra interna: ${formatBrl(offer.purchase_price ?? '')}`;
  return parts.length === 0 ? head : `${head} (${parts.join(' / ')})`;
}
