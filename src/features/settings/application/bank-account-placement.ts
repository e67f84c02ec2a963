import type { OrganizationSummary } from '../../../api';

/**
 * Which payout account the settings page shows: a platform driver keeps their own, any other
 * organisation type its organisation's; other platform users (support, admins) get none.
 */
export function bankAccountPlacement({
  type,
  roles,
}: Pick<OrganizationSummary, 'type' | 'roles'>): 'personal' | 'organization' | null {
  if (type !== 'PLATFORM') return 'organization';
  return roles.includes('DRIVER') ? 'personal' : null;
}
