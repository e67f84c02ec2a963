import { decodeJson, isJsonDecimal } from '../../api/json-decode';
import { isJsonObject } from '../../api/is-json-object';
import { AuthTokens } from '../../api/records/auth-tokens';
import { CurrentUser } from '../../api/records/current-user';

// What the token store reads and writes beyond plain JSON: a module of its own, loaded only when
// something is stored, so that a first visit carries neither it nor the records.

const TEXT_KEYS = ['access_token', 'refresh_token', 'token_type', 'organization_id', 'membership_id'] as const;

/**
 * The stored tokens; null for a text that does not read as them. The texts may be empty here:
 * the session then sends no "Authorization".
 */
export function decodeStoredTokens(text: string): AuthTokens | null {
  let json: unknown;
  try {
    json = decodeJson(text);
  } catch {
    return null;
  }
  if (!isJsonObject(json)) return null;
  for (const key of TEXT_KEYS) if (typeof json[key] !== 'string') return null;
  const expiresIn = json['expires_in'];
  if (typeof expiresIn !== 'number' || !Number.isInteger(expiresIn) || isJsonDecimal(json, 'expires_in')) return null;
  return new AuthTokens({
    access_token: json['access_token'] as string,
    refresh_token: json['refresh_token'] as string,
    token_type: json['token_type'] as string,
    expires_in: expiresIn,
    organization_id: json['organization_id'] as string,
    membership_id: json['membership_id'] as string,
    recovery_codes: [],
  });
}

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
