import { ApiHttpException, ApiNetworkException, ApiTimeoutException, type CurrentUser } from '../../api';
import type { AuthSession } from '../../auth';

/** The gate's state at one moment; a new object on every notification, the same one in between. */
export interface AuthGateSnapshot {
  /** A restoration of the saved session is running. */
  readonly initializing: boolean;
  readonly user: CurrentUser | null;
  /** Set when restoring failed; only its presence matters (the recovery view shows fixed texts). */
  readonly recoveryError: string | null;
}

const RESTORE_FAILED = 'Não foi possível restaurar sua sessão salva. Confira a conexão e tente novamente.';
const USER_UNCONFIRMED = 'Não foi possível confirmar sua conta com o servidor. Confira a conexão e tente novamente.';

function backendUnavailable(error: unknown): boolean {
  return (
    error instanceof ApiNetworkException ||
    error instanceof ApiTimeoutException ||
    (error instanceof ApiHttpException && error.statusCode >= 500)
  );
}

/**
 * The session gate: restores the saved session at start, holds the signed-in user and a recovery
 * error, and tells its listeners of every change. When the backend ends the session during use (a
 * refused refresh: the session expired, or it was closed in another tab), the user is signed out,
 * so that the redirect leads to the sign-in page instead of pages that can no longer load.
 */
export class AuthNotifier {
  readonly session: AuthSession;
  private initialization: Promise<void>;
  private readonly firstScreen: Promise<void>;
  private savedSessionFound: () => void = () => undefined;
  private state: AuthGateSnapshot = { initializing: true, user: null, recoveryError: null };
  private savedUser: Promise<CurrentUser | null> | null = null;
  private readonly listeners = new Set<() => void>();

  /** Starts restoring the saved session at once. */
  constructor(session: AuthSession) {
    this.session = session;
    const found = new Promise<void>((resolve) => {
      this.savedSessionFound = resolve;
    });
    this.initialization = this.init();
    this.firstScreen = Promise.race([found, this.initialization]);
    session.onEnded(() => {
      if (this.state.user !== null && this.session.tokens === null) this.set({ user: null, recoveryError: null });
    });
  }

  /**
   * Settles as soon as start-up knows what to show first: once the first restoration has ended,
   * or once it has found saved tokens and goes on to confirm the user with the backend (the
   * loading view's time). Never fails.
   */
  get firstScreenKnown(): Promise<void> {
    return this.firstScreen;
  }

  /**
   * The user the device kept from an earlier session, read once, at the first ask: lets a start
   * guess whose pages it opens before the backend has confirmed the user. Null when none is kept
   * or it cannot be read; never fails.
   */
  get savedUserAtStart(): Promise<CurrentUser | null> {
    this.savedUser ??= this.session.readCachedUser().catch(() => null);
    return this.savedUser;
  }

  get user(): CurrentUser | null {
    return this.state.user;
  }

  get recoveryError(): string | null {
    return this.state.recoveryError;
  }

  get initializing(): boolean {
    return this.state.initializing;
  }

  /** The last restoration started. */
  get initializationFuture(): Promise<void> {
    return this.initialization;
  }

  /** For `useSyncExternalStore`: the current state, whose identity changes only when listeners are told. */
  readonly getSnapshot = (): AuthGateSnapshot => this.state;

  /** Returns the unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => {
    const subscription = () => listener();
    this.listeners.add(subscription);
    return () => {
      this.listeners.delete(subscription);
    };
  };

  /** Restores again (the recovery view's retry); a restoration still running is not stopped. */
  retryInitialization(): Promise<void> {
    this.initialization = this.init();
    return this.initialization;
  }

  /** Sets the signed-in user (or none) and clears the recovery error. */
  readonly update = (user: CurrentUser | null): void => {
    this.set({ user, recoveryError: null });
  };

  /** Logs out; a failing logout is ignored, since the session ends locally whatever the backend says. Never fails. */
  readonly endSession = async (): Promise<void> => {
    try {
      await this.session.logout();
    } catch {
      // The local session is over either way.
    }
    this.set({ user: null, recoveryError: null });
  };

  private async init(): Promise<void> {
    this.set({ initializing: true, recoveryError: null });
    const outcome = await this.restoration();
    this.set({ initializing: false, ...outcome });
  }

  /** Where a restoration ends: signed in, signed out, or a recovery error. Never fails. */
  private async restoration(): Promise<Pick<AuthGateSnapshot, 'user' | 'recoveryError'>> {
    try {
      if ((await this.session.restore()) === null) return { user: null, recoveryError: null };
      this.savedSessionFound();
    } catch {
      return { user: null, recoveryError: RESTORE_FAILED };
    }
    try {
      return { user: await this.session.me(), recoveryError: null };
    } catch (error) {
      // A refresh the backend refused cleared the session: signed out, nothing to recover.
      if (this.session.tokens === null) return { user: null, recoveryError: null };
      const cached = backendUnavailable(error) ? await this.session.readCachedUser().catch(() => null) : null;
      return cached === null ? { user: null, recoveryError: USER_UNCONFIRMED } : { user: cached, recoveryError: null };
    }
  }

  private set(changes: Partial<AuthGateSnapshot>): void {
    this.state = { ...this.state, ...changes };
    for (const listener of [...this.listeners]) listener();
  }
}
