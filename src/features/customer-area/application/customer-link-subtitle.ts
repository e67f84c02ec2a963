import type { CustomerBrokerLink } from '../../../api';
import { customerLinkStatusLabel } from './customer-link-status-label';

/** "<city>/<state> · <status>", with only the parts of the place the broker has. */
export function customerLinkSubtitle(
  link: Pick<CustomerBrokerLink, 'broker_city' | 'broker_state' | 'link_status'>,
): string {
  const place = [link.broker_city, link.broker_state].filter((part) => part !== '').join('/');
  const label = customerLinkStatusLabel(link.link_status);
  return place === '' ? label : `${place} · ${label}`;
}
