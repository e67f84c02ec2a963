import type { OrganizationSummary } from '../../api';
import { activeOrganizationOf } from '../../common/shell/active-organization-of';
import type { AuthNotifier } from './auth-notifier';

/** The signed-in user's active organisation; none without a signed-in user or a match. */
export function activeOrganization(gate: AuthNotifier): OrganizationSummary | null {
  const user = gate.user;
  return user === null ? null : activeOrganizationOf(user, gate.session.tokens);
}
