import type { OrganizationSummary } from '../../api';
import { canonicalPath } from './redirect/canonical-path';
import { isDriverOrganization } from './redirect/is-driver-organization';

// The driver's own fleet, registration and settings stay open while the onboarding is not ready.
const UNGATED_DRIVER_PAGES = new Set(['/motorista/frota', '/motorista/cadastro', '/motorista/configuracoes']);

/** Whether the shell wraps the page at this path in the driver access gate. */
export function needsDriverAccessGate(organization: OrganizationSummary, pathname: string): boolean {
  return isDriverOrganization(organization) && !UNGATED_DRIVER_PAGES.has(canonicalPath(pathname));
}
