import type { CurrentUser, OrganizationSummary } from '../../../api';

/** Platform staff who may edit and delete platform records: superusers and support. */
export function canEditAndDelete(user: CurrentUser | null, organization: OrganizationSummary | null): boolean {
  if (organization === null || organization.type !== 'PLATFORM') return false;
  return user?.is_superuser === true || organization.roles.includes('SUPPORT');
}
