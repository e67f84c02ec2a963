import type { OrganizationSummary } from '../../../api';

export type HomePageKind = 'support-home' | 'dashboard';

/** Which page "/" builds: the support home for platform support and administrators, else the dashboard. */
export function homePageKind(organization: OrganizationSummary): HomePageKind {
  const staff = organization.roles.includes('SUPPORT') || organization.roles.includes('PLATFORM_ADMIN');
  return organization.type === 'PLATFORM' && staff ? 'support-home' : 'dashboard';
}
