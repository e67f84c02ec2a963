import type { AuthTokens } from '../../../api';

/** Whose notifications a request is for: an answer asked under another identity no longer applies. */
export function notificationIdentity(enabled: boolean, tokens: AuthTokens | null): string {
  return `${enabled}:${tokens?.organization_id ?? 'null'}:${tokens?.membership_id ?? 'null'}`;
}
