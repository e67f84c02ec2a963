import type { CurrentUser, OrganizationSummary } from '../../../api';
import { isDriverOrganization } from '../redirect/is-driver-organization';
import { customerLandingPath } from './customer-landing-path';

/**
 * Where a user is sent from the sign-in pages. The redirect then runs on this location as on
 * any other, so a page that the user's roles refuse still ends on "/404".
 */
export function landingLocation(user: CurrentUser, organization: OrganizationSummary | null): string {
  const driver = organization !== null && isDriverOrganization(organization);
  if (!user.identity_complete && !driver) return '/completar-cadastro';
  if (organization === null) return '/404';
  if (driver) return '/fretes_mobile';
  if (organization.type === 'CUSTOMER') return customerLandingPath(organization);
  return '/';
}
