import type { OrganizationSummary } from '../../../api';

/** A driver's own organisation, or a platform membership as a driver that is not also support staff. */
export function isDriverOrganization(organization: OrganizationSummary): boolean {
  if (organization.type === 'DRIVER') return true;
  return (
    organization.type === 'PLATFORM' && organization.roles.includes('DRIVER') && !organization.roles.includes('SUPPORT')
  );
}
