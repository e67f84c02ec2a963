/** What the route hands the home about the user's organisation. */
export interface SupportHomeAccess {
  /** The active organisation's roles contain SUPPORT. */
  readonly supportRole: boolean;
  readonly permissions: readonly string[];
  /** Whether the route table has a page at the path; a queue or shortcut without one is left out. */
  readonly pageExists: (path: string) => boolean;
}

/** Support staff with the permission; an administrator without the SUPPORT role never passes. */
export function canSupport(access: SupportHomeAccess, permission: string): boolean {
  return access.supportRole && access.permissions.includes(permission);
}
