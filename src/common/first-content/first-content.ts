import { afterNextPaint } from './after-next-paint';

export interface FirstContentOptions {
  /** Calls back once the next frame has been painted; answers the cancel. */
  readonly afterPaint?: (run: () => void) => () => void;
  /** The longest wait after the first commit, so that a first load that hangs holds nothing back for good. */
  readonly maxWaitMs?: number;
}

const MAX_WAIT_MS = 10_000;
const noRelease = () => undefined;

/**
 * Tells, once, when a screen's first content has drawn: its frame has committed, nothing in it is
 * still on its first load (each one holds the content back while it runs), and the frame that shows
 * the result has been painted. What is not on screen at first waits for it.
 */
export class FirstContent {
  private readonly afterPaint: (run: () => void) => () => void;
  private readonly maxWaitMs: number;
  private readonly listeners = new Set<() => void>();
  private holds = 0;
  private committed = false;
  private drawn = false;
  private cancelPaintWait: (() => void) | null = null;
  private maxWait: ReturnType<typeof setTimeout> | null = null;

  constructor({ afterPaint = afterNextPaint, maxWaitMs = MAX_WAIT_MS }: FirstContentOptions = {}) {
    this.afterPaint = afterPaint;
    this.maxWaitMs = maxWaitMs;
  }

  /** A first load has started; the content counts as drawn only after the answered release (called once or more). */
  hold(): () => void {
    if (this.drawn) return noRelease;
    this.holds += 1;
    this.stopPaintWait();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds -= 1;
      this.settle();
    };
  }

  /** The screen's frame has committed, its children's first loads started; called again, nothing changes. */
  commit(): void {
    if (this.drawn) return;
    this.committed = true;
    this.maxWait ??= setTimeout(() => this.markDrawn(), this.maxWaitMs);
    this.settle();
  }

  /** The screen went away: the waits stop until the next `commit`. */
  dispose(): void {
    this.committed = false;
    this.stopPaintWait();
    if (this.maxWait !== null) clearTimeout(this.maxWait);
    this.maxWait = null;
  }

  readonly isDrawn = (): boolean => this.drawn;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private settle(): void {
    if (this.drawn || !this.committed || this.holds > 0) return;
    // From the last release: the answer it brought is painted before the content counts as drawn.
    this.stopPaintWait();
    this.cancelPaintWait = this.afterPaint(() => {
      this.cancelPaintWait = null;
      if (this.committed && this.holds === 0) this.markDrawn();
    });
  }

  private markDrawn(): void {
    if (this.drawn) return;
    this.drawn = true;
    this.dispose();
    for (const listener of [...this.listeners]) listener();
  }

  private stopPaintWait(): void {
    this.cancelPaintWait?.();
    this.cancelPaintWait = null;
  }
}
