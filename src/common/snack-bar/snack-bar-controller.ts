import type { SnackBar, SnackBarAction, SnackBarOptions, SnackBarTone } from './snack-bar';

export const SNACK_BAR_DEFAULT_MS = 4000;

export interface SnackBarMessage {
  /** Tells one showing from the next, even with the same text. */
  readonly id: number;
  readonly message: string;
  readonly tone: SnackBarTone | null;
  readonly color: string | null;
  /** Null: it stays until its action is used or it is closed. */
  readonly durationMs: number | null;
  readonly action: SnackBarAction | null;
}

export interface SnackBarSnapshot {
  /** The message on screen, or leaving it; null when none. */
  readonly current: SnackBarMessage | null;
  /** False while the current one plays its exit. */
  readonly open: boolean;
}

const EMPTY: SnackBarSnapshot = { current: null, open: false };

/** Holds the snack bar's queue; the host draws its snapshot and reports the bar's timeouts and exits. */
export class SnackBarController implements SnackBar {
  private snapshot: SnackBarSnapshot = EMPTY;
  private readonly queue: SnackBarMessage[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): SnackBarSnapshot => this.snapshot;

  show(message: string, { tone, color, durationMs, action, mode = 'queue' }: SnackBarOptions = {}): void {
    const entry: SnackBarMessage = {
      id: this.nextId++,
      message,
      tone: tone ?? null,
      color: color ?? null,
      durationMs: durationMs === undefined ? SNACK_BAR_DEFAULT_MS : durationMs,
      action: action ?? null,
    };
    if (mode === 'replace' || this.snapshot.current === null) {
      this.set({ current: entry, open: true });
    } else {
      this.queue.push(entry);
    }
  }

  hideCurrent(): void {
    const { current, open } = this.snapshot;
    if (current !== null && open) this.dismiss(current.id);
  }

  /** The bar with this id timed out, was closed or its action was tapped: it starts leaving. */
  dismiss(id: number): void {
    if (this.snapshot.current?.id !== id || !this.snapshot.open) return;
    this.set({ current: this.snapshot.current, open: false });
  }

  /** The action of the bar with this id was tapped: it runs once, and the bar leaves. */
  runAction(id: number): void {
    const { current, open } = this.snapshot;
    if (current?.id !== id || !open) return;
    this.dismiss(id);
    current.action?.onClick();
  }

  /** The bar with this id has left the screen: the next queued one comes in. */
  exited(id: number): void {
    if (this.snapshot.current?.id !== id || this.snapshot.open) return;
    const next = this.queue.shift();
    this.set(next === undefined ? EMPTY : { current: next, open: true });
  }

  private set(snapshot: SnackBarSnapshot): void {
    this.snapshot = snapshot;
    for (const listener of [...this.listeners]) listener();
  }
}
