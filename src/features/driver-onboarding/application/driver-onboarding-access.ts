import { ApiNetworkException, ApiTimeoutException, type ApiClient, type DriverOnboarding } from '../../../api';
import type { AuthSession } from '../../../auth';

/** What the access uses of the default API client and of the session. */
export type DriverOnboardingClient = Pick<ApiClient, 'getDriverOnboarding'>;
export type DriverOnboardingSession = Pick<AuthSession, 'tokens'>;

/**
 * The driver's onboarding state, shared by the root application, the router and the shell. It
 * starts with nothing loaded and not loading; listeners are told of every change (a load
 * starting, its end with a new state or an error, a reset). Loads never fail to the caller.
 */
export class DriverOnboardingAccess {
  private readonly client: DriverOnboardingClient;
  private readonly session: DriverOnboardingSession;
  private loaded: DriverOnboarding | null = null;
  private lastError: unknown = null;
  private isLoading = false;
  private inFlight: Promise<void> | null = null;
  // Raised by reset and dispose, so that the answer of an older request is dropped.
  private generation = 0;
  private readonly listeners = new Set<() => void>();

  constructor(client: DriverOnboardingClient, session: DriverOnboardingSession) {
    this.client = client;
    this.session = session;
  }

  /** The last state loaded, or null before the first load and after a reset. */
  get state(): DriverOnboarding | null {
    return this.loaded;
  }

  /** The failure of the last load, or null. */
  get error(): unknown {
    return this.lastError;
  }

  get loading(): boolean {
    return this.isLoading;
  }

  /** Released for freights; the last known state holds while the backend cannot be reached. */
  get ready(): boolean {
    if (this.loaded?.ready !== true) return false;
    const error = this.lastError;
    return error === null || error instanceof ApiNetworkException || error instanceof ApiTimeoutException;
  }

  /** Returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    const subscription = () => listener();
    this.listeners.add(subscription);
    return () => {
      this.listeners.delete(subscription);
    };
  }

  /** Loads the state again; joins the load in flight, and does nothing without session tokens. Never fails. */
  refresh(): Promise<void> {
    if (this.inFlight !== null) return this.inFlight;
    const tokens = this.session.tokens;
    if (tokens === null) return Promise.resolve();
    const generation = this.generation;
    this.isLoading = true;
    this.lastError = null;
    this.notify();
    // Started on the next tick, so the load is in flight before it can end.
    const load = Promise.resolve().then(() => this.load(tokens.access_token, tokens.token_type, generation));
    this.inFlight = load;
    return load;
  }

  /** Forgets the state, the error and the load in flight, whose answer is then dropped. */
  reset(): void {
    this.generation += 1;
    this.loaded = null;
    this.lastError = null;
    this.isLoading = false;
    this.inFlight = null;
    this.notify();
  }

  /** Drops late answers and releases the listeners. */
  dispose(): void {
    this.generation += 1;
    this.inFlight = null;
    this.listeners.clear();
  }

  private async load(accessToken: string, tokenType: string, generation: number): Promise<void> {
    let state: DriverOnboarding | null = null;
    let failure: unknown = null;
    try {
      state = await this.client.getDriverOnboarding(accessToken, tokenType);
    } catch (error) {
      failure = error;
    }
    if (generation !== this.generation) return;
    if (state !== null) this.loaded = state;
    this.lastError = failure;
    this.isLoading = false;
    this.inFlight = null;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
