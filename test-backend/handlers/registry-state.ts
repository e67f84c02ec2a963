import { defineState } from '../define-state';
import { seedContactRoles } from '../seed/registry-seed';

/**
 * The registry family's state: each organisation's own contact roles, started from the seed on
 * its first use, and a switch that makes the next role creations fail, as a backend outage would.
 */
export const registryState = defineState(() => ({
  rolesByOrganization: new Map<string, string[]>(),
  failRoleCreation: false,
}));

/** The organisation's role list, changed in place by the role creation. */
export function organizationRoles(state: ReturnType<typeof registryState>, organizationId: string): string[] {
  let roles = state.rolesByOrganization.get(organizationId);
  if (roles === undefined) {
    roles = seedContactRoles();
    state.rolesByOrganization.set(organizationId, roles);
  }
  return roles;
}
