import { ApiNetworkException, ApiTimeoutException, type ApiClient, type DriverOnboarding } from '../../api';
import type { AuthSession } from '../../auth';
import type { AppLifecycle } from '../../platform/lifecycle/app-lifecycle';
import { BrowserAppLifecycle } from '../../platform/lifecycle/browser-app-lifecycle';

/** What the access uses of the default API client and of the session. */
export type DriverOnboardingClient = Pick<ApiClient, 'getDriverOnboarding'>;
export type DriverOnboardingSession = Pick<AuthSession, 'tokens'>;
/** Whether the application is in the foreground, read at each tick of the review poll. */
export type DriverOnboardingLifecycle = Pick<AppLifecycle, 'isResumed'>;

/** How often the state is asked again while the support reviews the registration or the selfie. */
const DRIVER_ONBOARDING_REVIEW_POLL_MS = 30_000;

const ALWAYS_RESUMED: DriverOnboardingLifecycle = { isResumed: () => true };

// Outside a browser (node tests) there is no page to be hidden.
function defaultLifecycle(): DriverOnboardingLifecycle {
  return typeof document === 'undefined' ? ALWAYS_RESUMED : new BrowserAppLifecycle(document);
}

/**
 * The driver's onboarding state, shared by the root application, the router and the shell. It
 * starts with nothing loaded and not loading; listeners are told of every change (a load
 * starting, its end with a new state or an error, a reset). Loads never fail to the caller.
 * While the last state waits for the support's review, it asks again every 30 s; the ticks that
 * come while the application is in the background are skipped, since the shell refreshes on return.
 */
export class DriverOnboardingAccess {
  private readonly client: DriverOnboardingClient;
  private readonly session: DriverOnboardingSession;
  private readonly lifecycle: DriverOnboardingLifecycle;
  private loaded: DriverOnboarding | null = null;
  private lastError: unknown = null;
  private isLoading = false;
  private inFlight: Promise<void> | null = null;
  // The request sent ahead of the gate, until the gate takes it; a failed one gives null.
  private prefetched: { readonly generation: number; readonly answer: Promise<DriverOnboarding | null> } | null = null;
  // Raised by reset and dispose, so that the answer of an older request is dropped.
  private generation = 0;
  private reviewTimer: ReturnType<typeof setInterval> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    client: DriverOnboardingClient,
    session: DriverOnboardingSession,
    lifecycle: DriverOnboardingLifecycle = defaultLifecycle(),
  ) {
    this.client = client;
    this.session = session;
    this.lifecycle = lifecycle;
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
    return this.startLoad(null);
  }

  /**
   * Sends the first request as soon as the start-up knows that a driver is signed in, before the
   * gate that asks for the state has arrived. Nothing changes until the gate takes its answer.
   */
  prefetch(): void {
    if (this.loaded !== null || this.inFlight !== null || this.prefetched !== null) return;
    const tokens = this.session.tokens;
    if (tokens === null) return;
    const answer = this.client.getDriverOnboarding(tokens.access_token, tokens.token_type).then(
      (state) => state,
      () => null,
    );
    this.prefetched = { generation: this.generation, answer };
  }

  /**
   * A first look's load: from the prefetched answer while it is unclaimed, else (or when that
   * request failed) from a new request, which the client may answer from the device's copy. The
   * gate claims it, for the looks of the same moment too (the shell's effects run after the gate's,
   * in the same commit); the shell's first look (`keep`) leaves it to the gate. Never fails.
   */
  takePrefetchOrRefresh({ keep = false }: { keep?: boolean } = {}): Promise<void> {
    const prefetched = this.prefetched;
    if (prefetched === null || prefetched.generation !== this.generation) return this.refresh();
    if (!keep)
      queueMicrotask(() => {
        if (this.prefetched === prefetched) this.prefetched = null;
      });
    return this.startLoad(prefetched.answer);
  }

  private startLoad(prefetched: Promise<DriverOnboarding | null> | null): Promise<void> {
    if (this.inFlight !== null) return this.inFlight;
    const tokens = this.session.tokens;
    if (tokens === null) return Promise.resolve();
    const generation = this.generation;
    this.isLoading = true;
    this.lastError = null;
    this.notify();
    const read = async () =>
      (await prefetched) ?? this.client.getDriverOnboarding(tokens.access_token, tokens.token_type);
    // Started on the next tick, so the load is in flight before it can end.
    const load = Promise.resolve().then(() => this.load(read, generation));
    this.inFlight = load;
    return load;
  }

  /** Loads only when nothing is loaded yet or the last load failed. Never fails. */
  ensureLoaded(): Promise<void> {
    if (this.loaded === null || this.lastError !== null) return this.refresh();
    return Promise.resolve();
  }

  /** Forgets the state, the error and the load in flight, whose answer is then dropped. */
  reset(): void {
    this.stopReviewPoll();
    this.generation += 1;
    this.prefetched = null;
    this.loaded = null;
    this.lastError = null;
    this.isLoading = false;
    this.inFlight = null;
    this.notify();
  }

  /** Drops late answers and releases the listeners. */
  dispose(): void {
    this.generation += 1;
    this.stopReviewPoll();
    this.inFlight = null;
    this.prefetched = null;
    this.listeners.clear();
  }

  private async load(read: () => Promise<DriverOnboarding>, generation: number): Promise<void> {
    let state: DriverOnboarding | null = null;
    let failure: unknown = null;
    try {
      state = await read();
    } catch (error) {
      failure = error;
    }
    if (generation !== this.generation) return;
    if (state !== null) this.loaded = state;
    this.lastError = failure;
    this.isLoading = false;
    this.inFlight = null;
    this.updateReviewPoll();
    this.notify();
  }

  /** Polls while the last state waits for a review; a running timer keeps its period. */
  private updateReviewPoll(): void {
    const state = this.loaded;
    const waiting = state !== null && (state.review_status === 'PENDING' || state.facial_status === 'REVIEW');
    if (!waiting || this.session.tokens === null) {
      this.stopReviewPoll();
      return;
    }
    this.reviewTimer ??= setInterval(() => {
      if (!this.isLoading && this.lifecycle.isResumed()) void this.refresh();
    }, DRIVER_ONBOARDING_REVIEW_POLL_MS);
  }

  private stopReviewPoll(): void {
    if (this.reviewTimer !== null) clearInterval(this.reviewTimer);
    this.reviewTimer = null;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
