import { decodeJson, isJsonDecimal } from '../../api/json-decode';
import { isJsonObject } from '../../api/is-json-object';
import { AuthTokens } from '../../api/records/auth-tokens';
import type { CurrentUser } from '../../api/records/current-user';
import type { TokenStore } from '../../auth/token-store';
import { IndexedDbSecureStorage } from '../../platform/secure-storage/indexed-db-secure-storage';
import type { SecureStorage } from '../../platform/secure-storage/secure-storage';
import { decodeCachedUser, encodeCachedUser } from '../session-user-codec';

const TOKENS_KEY = 'tavra_auth_tokens';
const CACHED_USER_KEY = 'tavra_cached_user';
const TEXT_KEYS = ['access_token', 'refresh_token', 'token_type', 'organization_id', 'membership_id'] as const;

/** The session's tokens and cached user in the device's encrypted storage. */
export class SecureMobileTokenStore implements TokenStore {
  private readonly storage: SecureStorage;

  constructor(storage: SecureStorage = new IndexedDbSecureStorage()) {
    this.storage = storage;
  }

  async read(): Promise<AuthTokens | null> {
    // A damaged entry reads as none and stays until the next write or clear replaces it.
    try {
      return decodeTokens(await this.storage.read(TOKENS_KEY));
    } catch {
      return null;
    }
  }

  async write(tokens: AuthTokens): Promise<void> {
    // Exactly these keys in this order; recovery codes never reach the device.
    const text = JSON.stringify({
      access_token: tokens.access_token,
      refresh_token: tokens.refresh_token,
      token_type: tokens.token_type,
      expires_in: tokens.expires_in,
      organization_id: tokens.organization_id,
      membership_id: tokens.membership_id,
    });
    await this.storage.write(TOKENS_KEY, text);
  }

  async clear(): Promise<void> {
    await Promise.all([this.storage.delete(TOKENS_KEY), this.storage.delete(CACHED_USER_KEY)]);
  }

  async readCachedUser(): Promise<CurrentUser | null> {
    try {
      return decodeCachedUser(await this.storage.read(CACHED_USER_KEY));
    } catch {
      return null;
    }
  }

  async writeCachedUser(user: CurrentUser): Promise<void> {
    await this.storage.write(CACHED_USER_KEY, encodeCachedUser(user));
  }

  async clearCachedUser(): Promise<void> {
    await this.storage.delete(CACHED_USER_KEY);
  }
}

// The texts may be empty here: the session then sends no "Authorization".
function decodeTokens(text: string | null): AuthTokens | null {
  if (text === null || text === '') return null;
  const json = decodeJson(text);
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
