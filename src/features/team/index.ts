// What the team feature shares: the invitation e-mail wording, which the support console's broker pages reuse.
export { invitationEmailFailed, invitationEmailStatusText } from './application/invitation-email-status';
