import { sortedRoleCodes } from './broker-roles';

/** The invite dialog's answer: trimmed name and e-mail, the role codes sorted. */
export interface InviteFormResult {
  readonly name: string;
  readonly email: string;
  readonly roles: readonly string[];
}

/** The answer for what was typed, or null while it cannot be sent (the dialog then stays silently). */
export function inviteFormResult(name: string, email: string, roles: ReadonlySet<string>): InviteFormResult | null {
  const trimmedName = name.trim();
  const trimmedEmail = email.trim();
  if (trimmedName === '' || !trimmedEmail.includes('@') || roles.size === 0) return null;
  return { name: trimmedName, email: trimmedEmail, roles: sortedRoleCodes(roles) };
}
