import { ApiHttpException, ApiNetworkException, ApiTimeoutException } from '../api/api-exceptions';
import type {
  AccountEndpoints,
  CustomerSignupCompletion,
  DriverRegistration,
  LivenessVideoFile,
} from '../api/endpoints/account-endpoints';
import type { AuthTokens } from '../api/records/auth-tokens';
import type { CurrentUser } from '../api/records/current-user';
import type { DriverProfileAvatar } from '../api/records/driver-profile-avatar';
import type { MfaChallengeException } from '../api/records/mfa-challenge-exception';
import type { MfaStatus } from '../api/records/mfa-status';
import { AuthSessionException } from './auth-session-exception';
import type { TokenStore } from './token-store';

/** What the session uses of the "baseApi" client. */
export type AuthSessionApi = Pick<
  AccountEndpoints,
  | 'login'
  | 'verifyMfa'
  | 'facialMfaLoginChallenge'
  | 'verifyFacialMfa'
  | 'refresh'
  | 'logout'
  | 'getMe'
  | 'registerDriver'
  | 'startCustomerSignup'
  | 'completeCustomerSignup'
  | 'getMfaStatus'
  | 'enrollMfa'
  | 'startFacialMfaEnrollment'
  | 'completeFacialMfaEnrollment'
  | 'disableMfa'
  | 'uploadDriverProfileAvatar'
  | 'getDriverProfileAvatarImage'
>;

type Operation = 'Login' | 'Cadastro' | 'Refresh' | 'Consulta de sessão';

const NO_SESSION = 'Não há sessão autenticada.';

/** Failures for which the last confirmed user stands in: the backend is unreachable or broken. */
function isUnavailable(error: unknown): boolean {
  return (
    error instanceof ApiNetworkException ||
    error instanceof ApiTimeoutException ||
    (error instanceof ApiHttpException && error.statusCode >= 500)
  );
}

function isUnauthorized(error: unknown): boolean {
  return error instanceof ApiHttpException && error.statusCode === 401;
}

/**
 * The signed-in session: its tokens in memory and in the token store, one
 * refresh shared by all callers, and a generation raised by every new session
 * so that work begun under an older one fails instead of storing stale state.
 */
export class AuthSession {
  private readonly api: AuthSessionApi;
  private readonly store: TokenStore;
  private current: AuthTokens | null = null;
  // Raised on every change of `current`, so a slow restore never overwrites newer tokens.
  private tokensVersion = 0;
  private refreshInFlight: Promise<AuthTokens> | null = null;
  private generation = 0;
  private readonly endedListeners = new Set<() => void>();

  constructor(api: AuthSessionApi, store: TokenStore) {
    this.api = api;
    this.store = store;
  }

  /**
   * Hears the backend end the session (a refused refresh, or a user query refused after one);
   * not a logout, whose caller knows. Returns the unsubscribe.
   */
  onEnded(listener: () => void): () => void {
    const subscription = () => listener();
    this.endedListeners.add(subscription);
    return () => {
      this.endedListeners.delete(subscription);
    };
  }

  /** The tokens in memory (never read from storage here); they never carry recovery codes. */
  get tokens(): AuthTokens | null {
    return this.current;
  }

  /** Returns the tokens as the backend sent them, recovery codes included, so they can be shown once. */
  login(username: string, password: string): Promise<AuthTokens> {
    return this.startSession('Login', () => this.api.login(username, password));
  }

  verifyMfa(challengeToken: string, code: string): Promise<AuthTokens> {
    return this.startSession('Login', () => this.api.verifyMfa(challengeToken, code));
  }

  /** `file` names and types the upload as the camera recorded it. */
  verifyFacialMfa(challengeToken: string, video: Uint8Array, file?: LivenessVideoFile): Promise<AuthTokens> {
    return this.startSession('Login', () => this.api.verifyFacialMfa(challengeToken, video, file));
  }

  registerDriver(registration: DriverRegistration): Promise<AuthTokens> {
    return this.startSession('Cadastro', () => this.api.registerDriver(registration));
  }

  completeCustomerSignup(signup: CustomerSignupCompletion): Promise<AuthTokens> {
    return this.startSession('Cadastro', () => this.api.completeCustomerSignup(signup));
  }

  facialMfaLoginChallenge(challengeToken: string): Promise<readonly string[]> {
    return this.api.facialMfaLoginChallenge(challengeToken);
  }

  startCustomerSignup(email: string): Promise<void> {
    return this.api.startCustomerSignup(email);
  }

  /** Loads the stored tokens into memory and returns them (null when none). */
  async restore(): Promise<AuthTokens | null> {
    const version = this.tokensVersion;
    const stored = await this.store.read();
    // A login, refresh or logout that finished during the read wins over what was read.
    if (version === this.tokensVersion) this.setTokens(stored);
    return this.current;
  }

  /** New tokens; callers that ask while a refresh runs share it. A refusal with 401 ends the session. */
  refresh(): Promise<AuthTokens> {
    return this.refreshForGeneration(this.generation);
  }

  /** Who the user is, with the last confirmed user standing in while the backend cannot answer. */
  async me(): Promise<CurrentUser> {
    const generation = this.generation;
    const tokens = await this.requireTokens();
    this.ensureCurrentGeneration(generation, 'Consulta de sessão');
    try {
      return await this.getAndCacheUser(tokens, generation);
    } catch (error) {
      if (isUnavailable(error)) return this.cachedUserOrRethrow(error);
      if (!isUnauthorized(error)) throw error;
    }
    try {
      const refreshed = await this.refreshForGeneration(generation);
      return await this.getAndCacheUser(refreshed, generation);
    } catch (error) {
      if (isUnavailable(error)) return this.cachedUserOrRethrow(error);
      if (isUnauthorized(error)) await this.clearForGeneration(generation).catch(() => undefined);
      throw error;
    }
  }

  readCachedUser(): Promise<CurrentUser | null> {
    return this.store.readCachedUser();
  }

  /** Ends the session locally whatever the backend answers, unless a newer session began meanwhile. */
  async logout(): Promise<void> {
    const generation = this.invalidatePendingSessionWork();
    let tokens = this.current;
    this.setTokens(null);
    tokens ??= await this.store.read();
    if (generation !== this.generation) return;
    try {
      await this.api.logout(
        tokens?.access_token ?? null,
        tokens?.refresh_token ?? null,
        tokens?.token_type ?? 'Bearer',
      );
    } catch (error) {
      if (generation === this.generation) {
        this.setTokens(null);
        // The backend's failure is the one to report, even if the store cannot be cleared either.
        await this.store.clear().catch(() => undefined);
      }
      throw error;
    }
    if (generation !== this.generation) return;
    this.setTokens(null);
    await this.store.clear();
  }

  async getMfaStatus(): Promise<MfaStatus> {
    const tokens = await this.requireTokens();
    return this.api.getMfaStatus(tokens.access_token, tokens.token_type);
  }

  async enrollMfa(password: string): Promise<MfaChallengeException> {
    const tokens = await this.requireTokens();
    return this.api.enrollMfa(tokens.access_token, tokens.token_type, password);
  }

  async startFacialMfaEnrollment(password: string): Promise<readonly string[]> {
    const tokens = await this.requireTokens();
    return this.api.startFacialMfaEnrollment(tokens.access_token, tokens.token_type, password);
  }

  /** The recovery codes: show them once, never store them. */
  async completeFacialMfaEnrollment(video: Uint8Array, file?: LivenessVideoFile): Promise<readonly string[]> {
    const tokens = await this.requireTokens();
    return this.api.completeFacialMfaEnrollment(tokens.access_token, tokens.token_type, video, file);
  }

  async disableMfa(password: string, code: string): Promise<void> {
    const tokens = await this.requireTokens();
    return this.api.disableMfa(tokens.access_token, tokens.token_type, password, code);
  }

  async getDriverProfileAvatarImage(): Promise<Uint8Array> {
    const tokens = await this.requireTokens();
    return this.api.getDriverProfileAvatarImage(tokens.access_token, tokens.token_type);
  }

  async uploadDriverProfileAvatar(filename: string, bytes: Uint8Array): Promise<DriverProfileAvatar> {
    const tokens = await this.requireTokens();
    return this.api.uploadDriverProfileAvatar(tokens.access_token, tokens.token_type, filename, bytes);
  }

  private async startSession(operation: 'Login' | 'Cadastro', call: () => Promise<AuthTokens>): Promise<AuthTokens> {
    const generation = this.invalidatePendingSessionWork();
    const tokens = await call();
    await this.saveForGeneration(tokens, generation, operation);
    return tokens;
  }

  private refreshForGeneration(generation: number): Promise<AuthTokens> {
    try {
      this.ensureCurrentGeneration(generation, 'Refresh');
    } catch (error) {
      return Promise.reject(error);
    }
    if (this.refreshInFlight !== null) return this.refreshInFlight;
    const running = this.refreshInternal(generation);
    this.refreshInFlight = running;
    const forget = () => {
      if (this.refreshInFlight === running) this.refreshInFlight = null;
    };
    running.then(forget, forget);
    return running;
  }

  private async refreshInternal(generation: number): Promise<AuthTokens> {
    const tokens = await this.requireTokens();
    this.ensureCurrentGeneration(generation, 'Refresh');
    let fresh: AuthTokens;
    try {
      fresh = await this.api.refresh(tokens.refresh_token);
    } catch (error) {
      if (isUnauthorized(error)) await this.clearForGeneration(generation).catch(() => undefined);
      throw error;
    }
    return this.saveForGeneration(fresh, generation, 'Refresh');
  }

  private async getAndCacheUser(tokens: AuthTokens, generation: number): Promise<CurrentUser> {
    const user = await this.api.getMe(tokens.access_token, tokens.token_type);
    this.ensureCurrentGeneration(generation, 'Consulta de sessão');
    try {
      await this.store.writeCachedUser(user);
    } catch {
      // The user is confirmed; only its copy for offline starts is lost.
    }
    return user;
  }

  private async cachedUserOrRethrow(failure: unknown): Promise<CurrentUser> {
    let cached: CurrentUser | null;
    try {
      cached = await this.store.readCachedUser();
    } catch {
      cached = null;
    }
    if (cached === null) throw failure;
    return cached;
  }

  private async requireTokens(): Promise<AuthTokens> {
    const tokens = this.current ?? (await this.restore());
    if (tokens === null) throw new AuthSessionException(NO_SESSION);
    return tokens;
  }

  private async saveForGeneration(tokens: AuthTokens, generation: number, operation: Operation): Promise<AuthTokens> {
    this.ensureCurrentGeneration(generation, operation);
    if (operation === 'Login' || operation === 'Cadastro') {
      await this.store.clearCachedUser();
      this.ensureCurrentGeneration(generation, operation);
    }
    const kept = tokens.withoutRecoveryCodes();
    await this.store.write(kept);
    this.ensureCurrentGeneration(generation, operation);
    this.setTokens(kept);
    return kept;
  }

  private async clearForGeneration(generation: number): Promise<void> {
    if (generation !== this.generation) return;
    this.invalidatePendingSessionWork();
    this.setTokens(null);
    try {
      await this.store.clear();
    } finally {
      for (const listener of [...this.endedListeners]) listener();
    }
  }

  private invalidatePendingSessionWork(): number {
    this.generation += 1;
    this.refreshInFlight = null;
    return this.generation;
  }

  private ensureCurrentGeneration(generation: number, operation: Operation): void {
    if (generation !== this.generation) throw new AuthSessionException(`${operation} invalidado por uma nova sessão.`);
  }

  private setTokens(tokens: AuthTokens | null): void {
    this.current = tokens;
    this.tokensVersion += 1;
  }
}
