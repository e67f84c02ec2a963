import type { OrganizationSummary } from '../../api';
import type { AuthNotifier } from './auth-notifier';

/**
 * The organisation the user acts in: the one the session's tokens name, or, when they name none,
 * the first platform membership as a driver. None without a signed-in user or a match.
 */
export function activeOrganization(gate: AuthNotifier): OrganizationSummary | null {
  const user = gate.user;
  if (user === null) return null;
  const organizationId = gate.session.tokens?.organization_id ?? '';
  if (organizationId !== '') return user.organizations.find((org) => org.id === organizationId) ?? null;
  return user.organizations.find((org) => org.type === 'PLATFORM' && org.roles.includes('DRIVER')) ?? null;
}
