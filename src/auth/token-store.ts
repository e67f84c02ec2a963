import type { AuthTokens } from '../api/records/auth-tokens';
import type { CurrentUser } from '../api/records/current-user';

/** Where the session keeps its tokens and the last confirmed user across restarts. */
export interface TokenStore {
  /** The stored tokens, without recovery codes; null when none or damaged. Never fails. */
  read(): Promise<AuthTokens | null>;
  /** Replaces the stored tokens; recovery codes are never written. */
  write(tokens: AuthTokens): Promise<void>;
  /** Deletes the tokens and the cached user. */
  clear(): Promise<void>;
  /** The cached user, or null when none or damaged. Never fails. */
  readCachedUser(): Promise<CurrentUser | null>;
  writeCachedUser(user: CurrentUser): Promise<void>;
  /** Deletes the cached user only. */
  clearCachedUser(): Promise<void>;
}
