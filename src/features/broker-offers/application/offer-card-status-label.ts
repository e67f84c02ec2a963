import type { BrokerOffer } from '../../../api';
import { offerStatusLabel } from './offer-status-label';

/** An active offer past its validity reads "Vencida". */
export function offerCardStatusLabel(offer: Pick<BrokerOffer, 'status' | 'is_open'>): string {
  return offer.status === 'ACTIVE' && !offer.is_open ? 'Vencida' : offerStatusLabel(offer.status);
}
