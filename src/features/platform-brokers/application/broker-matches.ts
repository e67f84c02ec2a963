import type { PlatformBroker } from '../../../api';

/** Whether the broker's name, type, status or owner invitation holds the query (trimmed, any case). */
export function brokerMatches(broker: PlatformBroker, query: string): boolean {
  const wanted = query.trim().toLowerCase();
  const invitation = broker.owner_invitation;
  const text = [
    broker.name,
    broker.type,
    broker.status,
    invitation?.name ?? '',
    invitation?.email ?? '',
    invitation?.status ?? '',
  ].join(' ');
  return text.toLowerCase().includes(wanted);
}
