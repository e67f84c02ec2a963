import type { AuthTokens, CurrentUser, OrganizationSummary } from '../../api';

/**
 * The organisation the user acts in: the one the session's tokens name, or, when they name none,
 * the first platform membership as a driver. None without a match.
 */
export function activeOrganizationOf(user: CurrentUser, tokens: AuthTokens | null): OrganizationSummary | null {
  const organizationId = tokens?.organization_id ?? '';
  if (organizationId !== '') return user.organizations.find((org) => org.id === organizationId) ?? null;
  return user.organizations.find((org) => org.type === 'PLATFORM' && org.roles.includes('DRIVER')) ?? null;
}
