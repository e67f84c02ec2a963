import type { DataRouter } from 'react-router';

interface Opened {
  readonly key: string;
  readonly closed: () => void;
}

/** What the app puts in a location's history state: only the number of its extra value. */
interface ExtraState {
  readonly tavraExtra: number;
}

const isExtraState = (state: unknown): state is ExtraState =>
  typeof state === 'object' && state !== null && typeof (state as ExtraState).tavraExtra === 'number';

/**
 * The pages opened on top of one another, as the router's history moves. A pushed page's promise
 * settles when its entry leaves the stack: Back past it, or another location replacing it. Extra
 * values stay in memory (history state holds only their number), so they can be any object.
 */
export class RouteStack {
  private router: DataRouter | null = null;
  private keys: string[] = [];
  private opened: Opened[] = [];
  private extras = new Map<number, unknown>();
  private nextExtra = 1;
  private unsubscribe: (() => void) | null = null;

  /** Follows the router from its current location on. */
  attach(router: DataRouter): void {
    this.router = router;
    this.keys = [router.state.location.key];
    this.unsubscribe = router.subscribe((state) => this.moved(state.historyAction, state.location.key));
  }

  detach(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.router = null;
  }

  readonly go = (path: string, extra?: unknown): void => {
    void this.router?.navigate(path, { replace: true, state: this.stateFor(extra) });
  };

  readonly push = async (path: string, extra?: unknown): Promise<void> => {
    const router = this.router;
    if (router === null) return;
    await router.navigate(path, { state: this.stateFor(extra) });
    const key = router.state.location.key;
    // A navigation that did not open a new entry (blocked, or a redirect back here) has nothing to close.
    if (this.keys.length < 2 || this.keys.at(-1) !== key) return;
    await new Promise<void>((closed) => this.opened.push({ key, closed }));
  };

  /** The extra value of a location's history state, or undefined. */
  extraOf(state: unknown): unknown {
    return isExtraState(state) ? this.extras.get(state.tavraExtra) : undefined;
  }

  private stateFor(extra: unknown): ExtraState | undefined {
    if (extra === undefined) return undefined;
    const number = this.nextExtra++;
    this.extras.set(number, extra);
    return { tavraExtra: number };
  }

  private moved(action: string, key: string): void {
    if (this.keys.at(-1) === key) return;
    if (action === 'PUSH') this.keys.push(key);
    else if (action === 'REPLACE') this.keys[this.keys.length - 1] = key;
    else {
      const at = this.keys.lastIndexOf(key);
      if (at >= 0) this.keys.length = at + 1;
      else this.keys.push(key);
    }
    const still = new Set(this.keys);
    const closing = this.opened.filter((page) => !still.has(page.key));
    this.opened = this.opened.filter((page) => still.has(page.key));
    for (const page of closing) page.closed();
  }
}
