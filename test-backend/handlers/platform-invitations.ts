import { randomToken } from '../random-token';
import type { SeedInvitation } from '../seed/team-seed';
import type { TestDb } from '../test-db';
import { teamState } from './team-handlers';

const INVITATION_DAYS = 7;

/** The app's address for accept links: the caller's origin when the browser sends one. */
export function acceptUrl(request: Request, invitation: SeedInvitation): string {
  const appOrigin = request.headers.get('origin') ?? 'http://localhost:4173';
  return `${appOrigin}/invitations/${invitation.token}`;
}

/** A pending invitation whose date has passed reads as expired. */
export function invitationStatus(invitation: SeedInvitation): string {
  return invitation.status === 'PENDING' && Date.parse(invitation.expiresAt) < Date.now()
    ? 'EXPIRED'
    : invitation.status;
}

/** An invitation as the platform answers it; the link only where the caller may pass it on. */
export function invitationJson(invitation: SeedInvitation, link: string | null = null): Record<string, unknown> {
  return {
    id: invitation.id,
    organization_id: invitation.organizationId,
    name: invitation.name,
    email: invitation.email,
    role_name: invitation.roleNames[0] ?? '',
    role_names: [...invitation.roleNames],
    status: invitationStatus(invitation),
    expires_at: invitation.expiresAt,
    accept_url: link,
    // The test backend sends no mail: every invitation counts as sent, except to the undeliverable test domain.
    email_status: invitation.email.toLowerCase().endsWith('@falha.invalid') ? 'FAILED' : 'SENT',
  };
}

export function organizationInvitations(db: TestDb, organizationId: string): SeedInvitation[] {
  return teamState(db).invitations.filter((invitation) => invitation.organizationId === organizationId);
}

/** A new pending invitation into the organisation, stored where the accept link finds it. */
export function createInvitation(
  db: TestDb,
  organizationId: string,
  name: string,
  email: string,
  roleNames: string[],
): SeedInvitation {
  const invitation: SeedInvitation = {
    id: `inv-${randomToken().slice(0, 8)}`,
    token: randomToken(),
    organizationId,
    name,
    email,
    roleNames,
    status: 'PENDING',
    expiresAt: new Date(Date.now() + INVITATION_DAYS * 24 * 3600 * 1000).toISOString(),
  };
  teamState(db).invitations.push(invitation);
  return invitation;
}

/** A new link and a new term for an invitation not yet answered; the old link stops working. */
export function renewInvitation(invitation: SeedInvitation): void {
  invitation.token = randomToken();
  invitation.status = 'PENDING';
  invitation.expiresAt = new Date(Date.now() + INVITATION_DAYS * 24 * 3600 * 1000).toISOString();
}

/** Pending invitations of an organisation stop working. */
export function revokeInvitations(db: TestDb, organizationId: string): void {
  for (const invitation of organizationInvitations(db, organizationId)) {
    if (invitation.status === 'PENDING' || invitation.status === 'EXPIRED') invitation.status = 'REVOKED';
  }
}
