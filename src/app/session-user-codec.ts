import { CurrentUser } from '../api/records/current-user';
import { decodeJson } from '../api/json-decode';

/**
 * The cached user as stored: without CPF and the two administrative flags, so a
 * user read back from the cache has no CPF and both flags false until the next
 * confirmed answer replaces it.
 */
export function encodeCachedUser(user: CurrentUser): string {
  return JSON.stringify({
    id: user.id,
    username: user.username,
    email: user.email,
    first_name: user.first_name,
    identity_complete: user.identity_complete,
    cpf_required: user.cpf_required,
    last_name: user.last_name,
    preferred_theme: user.preferred_theme,
    organizations: user.organizations.map((organization) => ({
      id: organization.id,
      name: organization.name,
      type: organization.type,
      roles: organization.roles,
      permissions: organization.permissions,
      modules: organization.modules,
      profile_completed: organization.profile_completed,
    })),
  });
}

/** The user of a stored text; null for none, an empty text or anything that does not read. */
export function decodeCachedUser(text: string | null | undefined): CurrentUser | null {
  if (text === null || text === undefined || text === '') return null;
  try {
    return CurrentUser.fromJson(decodeJson(text));
  } catch {
    return null;
  }
}
