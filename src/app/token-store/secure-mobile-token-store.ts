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
  // The cached user's steps, one after the other. Its writes are not waited for (a copy that is
  // lost only costs an offline start its user, and the session ignores a failed write), so the
  // signed-in start goes on while it is sealed and stored; what reads or deletes it comes after.
  private cachedUserSteps: Promise<unknown> = Promise.resolve();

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

  clear(): Promise<void> {
    return this.inOrder(async () => {
      await Promise.all([this.storage.delete(TOKENS_KEY), this.storage.delete(CACHED_USER_KEY)]);
    });
  }

  readCachedUser(): Promise<CurrentUser | null> {
    return this.inOrder(async () => {
      const text = await this.readOrNull(CACHED_USER_KEY);
      if (text === null || text === '') return null;
      return (await loadCodec()).decodeCachedUser(text);
    });
  }

  /** Settles at once; the copy is stored before any later read or deletion of it runs. */
  writeCachedUser(user: CurrentUser): Promise<void> {
    this.inOrder(async () => {
      await this.storage.write(CACHED_USER_KEY, (await loadCodec()).encodeCachedUser(user));
    }).catch(() => undefined);
    return Promise.resolve();
  }

  clearCachedUser(): Promise<void> {
    return this.inOrder(() => this.storage.delete(CACHED_USER_KEY));
  }

  /** Runs a step on the cached user once the ones asked for before it have ended, well or not. */
  private inOrder<T>(step: () => Promise<T>): Promise<T> {
    const result = this.cachedUserSteps.then(step);
    this.cachedUserSteps = result.catch(() => undefined);
    return result;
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
