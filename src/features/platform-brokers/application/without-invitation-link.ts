import { Invitation, PlatformBroker } from '../../../api';

/** The broker as the panel keeps it: the owner's one-time link is shown once and never stored. */
export function withoutInvitationLink(broker: PlatformBroker): PlatformBroker {
  const invitation = broker.owner_invitation;
  if (invitation === null || invitation.accept_url === null) return broker;
  return new PlatformBroker({ ...broker, owner_invitation: new Invitation({ ...invitation, accept_url: null }) });
}
