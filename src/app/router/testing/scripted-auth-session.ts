import { ApiClient, type AuthTokens, type CurrentUser } from '../../../api';
import { AuthSession } from '../../../auth';
import { MemorySecureStorage } from '../../../platform/secure-storage/memory-secure-storage';
import { SecureMobileTokenStore } from '../../token-store/secure-mobile-token-store';

/** What each scripted call answers; a test replaces the steps it cares about. */
export interface SessionScript {
  restore(): Promise<AuthTokens | null>;
  me(): Promise<CurrentUser>;
  readCachedUser(): Promise<CurrentUser | null>;
  logout(): Promise<void>;
}

/**
 * A session whose restore, user query, cached user and logout answer as the test says, for the
 * gate and the root application. `tokens` is what the session holds in memory.
 */
export class ScriptedAuthSession extends AuthSession {
  heldTokens: AuthTokens | null = null;
  readonly script: SessionScript;
  readonly calls: string[] = [];

  constructor(script: Partial<SessionScript> = {}) {
    // The real collaborators are never reached: every call the gate makes is scripted.
    super(
      new ApiClient({ baseUrl: 'https://api.test/api/v1', httpClient: () => Promise.reject(new TypeError('offline')) }),
      new SecureMobileTokenStore(new MemorySecureStorage()),
    );
    this.script = {
      restore: async () => null,
      me: () => Promise.reject(new Error('me não roteirizado')),
      readCachedUser: async () => null,
      logout: async () => undefined,
      ...script,
    };
  }

  override get tokens(): AuthTokens | null {
    return this.heldTokens;
  }

  override async restore(): Promise<AuthTokens | null> {
    this.calls.push('restore');
    this.heldTokens = await this.script.restore();
    return this.heldTokens;
  }

  override me(): Promise<CurrentUser> {
    this.calls.push('me');
    return this.script.me();
  }

  override readCachedUser(): Promise<CurrentUser | null> {
    this.calls.push('readCachedUser');
    return this.script.readCachedUser();
  }

  override async logout(): Promise<void> {
    this.calls.push('logout');
    this.heldTokens = null;
    await this.script.logout();
  }
}
