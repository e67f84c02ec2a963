import type { AuthTokens } from '../../api/records/auth-tokens';
import type { CurrentUser } from '../../api/records/current-user';
import type { TokenStore } from '../../auth/token-store';
import { IndexedDbSecureStorage } from '../../platform/secure-storage/indexed-db-secure-storage';
import type { SecureStorage } from '../../platform/secure-storage/secure-storage';

const TOKENS_KEY = 'tavra_auth_tokens';
const CACHED_USER_KEY = 'tavra_cached_user';

// Loaded only when something is stored or written. A failed load fails the read instead of
// reading as "no session", so the restore offers a retry and the stored session stays.
const loadCodec = () => import('./stored-session-codec');

/** The session's tokens and cached user in the device's encrypted storage. */
export class SecureMobileTokenStore implements TokenStore {
  private readonly storage: SecureStorage;

  constructor(storage: SecureStorage = new IndexedDbSecureStorage()) {
    this.storage = storage;
  }

  async read(): Promise<AuthTokens | null> {
    // A damaged entry reads as none and stays until the next write or clear replaces it.
    const text = await this.readOrNull(TOKENS_KEY);
    if (text === null || text === '') return null;
    return (await loadCodec()).decodeStoredTokens(text);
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
    const text = await this.readOrNull(CACHED_USER_KEY);
    if (text === null || text === '') return null;
    return (await loadCodec()).decodeCachedUser(text);
  }

  async writeCachedUser(user: CurrentUser): Promise<void> {
    await this.storage.write(CACHED_USER_KEY, (await loadCodec()).encodeCachedUser(user));
  }

  async clearCachedUser(): Promise<void> {
    await this.storage.delete(CACHED_USER_KEY);
  }

  // Storage that cannot be read holds no session.
  private async readOrNull(key: string): Promise<string | null> {
    try {
      return await this.storage.read(key);
    } catch {
      return null;
    }
  }
}
