import type { OrganizationSummary } from '../../../api';

/** Who the shell frames: what its navigation and its services are decided from. */
export interface ShellSubject {
  /** The active organisation; none counts as empty roles and permissions and no type. */
  readonly organization: OrganizationSummary | null;
  readonly onboardingReady: boolean;
  readonly isSuperuser: boolean;
}

const roles = (subject: ShellSubject) => subject.organization?.roles ?? [];
const permissions = (subject: ShellSubject) => subject.organization?.permissions ?? [];

export const hasRole = (subject: ShellSubject, role: string): boolean => roles(subject).includes(role);
export const hasPermission = (subject: ShellSubject, code: string): boolean => permissions(subject).includes(code);
export const organizationType = (subject: ShellSubject): string | null => subject.organization?.type ?? null;

/** A driver organisation, or a platform membership as a driver that is not support staff. */
export function isDriverContext(subject: ShellSubject): boolean {
  const type = organizationType(subject);
  return type === 'DRIVER' || (type === 'PLATFORM' && hasRole(subject, 'DRIVER') && !hasRole(subject, 'SUPPORT'));
}

/** A ready driver, or a broker that may see freights, talks in the freight chat. */
export function isFreightChatContext(subject: ShellSubject): boolean {
  return (
    (isDriverContext(subject) && subject.onboardingReady) ||
    (organizationType(subject) === 'BROKER' && hasPermission(subject, 'transport.view_freights'))
  );
}

/** Whether the user may see operation notifications. */
export function notificationsEnabled(subject: ShellSubject): boolean {
  return (
    isFreightChatContext(subject) ||
    (organizationType(subject) === 'BROKER' && hasPermission(subject, 'sales.view_orders'))
  );
}

export function workspaceName(subject: ShellSubject): string {
  if (isDriverContext(subject)) return 'Rede TAVRA';
  return subject.organization?.name ?? 'TAVRA';
}
