import type { Invitation } from '../../../api';

/** Only an invitation not yet answered can be sent again. */
export function canResendInvitation(invitation: Invitation | null): invitation is Invitation {
  return invitation !== null && (invitation.status === 'PENDING' || invitation.status === 'EXPIRED');
}
