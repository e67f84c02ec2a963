import type { OrganizationSummary } from '../../../api';

/**
 * Where a customer organisation's member lands: the welcome page while an administrator has
 * not completed the organisation's profile, else the loads, the fleet or the profile, by module.
 */
export function customerLandingPath(organization: OrganizationSummary): string {
  if (!organization.profile_completed && organization.roles.includes('CUSTOMER_ADMIN')) return '/cliente/boas-vindas';
  if (organization.hasPurchases) return '/cliente/cargas';
  if (organization.hasFleet) return '/cliente/frota';
  return '/cliente/perfil';
}
