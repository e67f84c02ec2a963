import { sortedRoleCodes } from './broker-roles';

/** The invite dialog's answer: trimmed name and e-mail, the role codes sorted. */
export interface InviteFormResult {
  readonly name: string;
  readonly email: string;
  readonly roles: readonly string[];
}

/** Why each field of the invite cannot be sent yet; null where it can. */
export interface InviteFormErrors {
  readonly name: string | null;
  readonly email: string | null;
  readonly roles: string | null;
}

/** The refusals of what was typed, one per field; all null when the invite can be sent. */
export function inviteFormErrors(name: string, email: string, roles: ReadonlySet<string>): InviteFormErrors {
  const trimmedEmail = email.trim();
  return {
    name: name.trim() === '' ? 'Informe o nome completo da pessoa convidada.' : null,
    email:
      trimmedEmail === ''
        ? 'Informe o e-mail da pessoa convidada.'
        : trimmedEmail.includes('@')
          ? null
          : 'Informe um e-mail válido, com "@".',
    roles: roles.size === 0 ? 'Escolha ao menos uma responsabilidade.' : null,
  };
}

/** The answer for what was typed, or null while it cannot be sent (the dialog then shows why). */
export function inviteFormResult(name: string, email: string, roles: ReadonlySet<string>): InviteFormResult | null {
  const trimmedName = name.trim();
  const trimmedEmail = email.trim();
  if (trimmedName === '' || !trimmedEmail.includes('@') || roles.size === 0) return null;
  return { name: trimmedName, email: trimmedEmail, roles: sortedRoleCodes(roles) };
}
