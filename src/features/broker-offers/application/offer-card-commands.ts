import type { BrokerOffer } from '../../../api';

export type OfferCardCommand = 'edit' | 'renew' | 'pause' | 'publish' | 'close';

/** The card's buttons, in order; a closed offer and a user who cannot manage get none. */
export function offerCardCommands(
  offer: Pick<BrokerOffer, 'status' | 'is_open'>,
  canManage: boolean,
): readonly OfferCardCommand[] {
  if (!canManage || offer.status === 'CLOSED') return [];
  const commands: OfferCardCommand[] = ['edit'];
  if (!offer.is_open) commands.push('renew');
  commands.push(offer.status === 'ACTIVE' ? 'pause' : 'publish');
  commands.push('close');
  return commands;
}
