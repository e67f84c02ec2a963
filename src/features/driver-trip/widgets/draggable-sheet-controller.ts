/** Eases out on a cubic: fast at first, settling at the end. */
export const easeOutCubic = (t: number): number => 1 - (1 - t) ** 3;

const frame = (run: () => void): (() => void) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(run);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(run, 16);
  return () => clearTimeout(id);
};

export interface DraggableSheetSnapshot {
  readonly size: number;
  readonly attached: boolean;
}

/** The size of one draggable sheet, as a fraction of the height it lives in. */
export class DraggableSheetController {
  private current: number;
  private attachedCount = 0;
  private cancelAnimation: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();
  private snapshot: DraggableSheetSnapshot;

  constructor(
    initialSize: number,
    readonly minSize: number,
    readonly maxSize: number,
  ) {
    this.current = this.clamp(initialSize);
    this.snapshot = { size: this.current, attached: false };
  }

  get size(): number {
    return this.current;
  }

  /** Whether a sheet shows this controller's size now. */
  get isAttached(): boolean {
    return this.attachedCount > 0;
  }

  /** @internal the sheet's own hook-up */
  attach(): () => void {
    this.attachedCount += 1;
    this.notify();
    return () => {
      this.attachedCount -= 1;
      if (this.attachedCount === 0) this.stopAnimation();
      this.notify();
    };
  }

  jumpTo(size: number): void {
    this.stopAnimation();
    this.set(size);
  }

  /** Moves to `size` over `durationMs`; a newer move or a drag replaces it. */
  animateTo(size: number, durationMs: number, curve: (t: number) => number = easeOutCubic): Promise<void> {
    this.stopAnimation();
    const from = this.current;
    const to = this.clamp(size);
    const started = Date.now();
    return new Promise((resolve) => {
      const step = () => {
        const t = durationMs <= 0 ? 1 : Math.min(1, (Date.now() - started) / durationMs);
        this.set(t >= 1 ? to : from + (to - from) * curve(t));
        if (t >= 1) {
          this.cancelAnimation = null;
          resolve();
          return;
        }
        const cancel = frame(step);
        this.cancelAnimation = () => {
          cancel();
          resolve();
        };
      };
      step();
    });
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSize = (): number => this.current;

  /** Size and attachment together, for React to read. */
  readonly getSnapshot = (): DraggableSheetSnapshot => this.snapshot;

  private stopAnimation(): void {
    const cancel = this.cancelAnimation;
    this.cancelAnimation = null;
    cancel?.();
  }

  private set(size: number): void {
    const next = this.clamp(size);
    if (next === this.current) return;
    this.current = next;
    this.notify();
  }

  private notify(): void {
    this.snapshot = { size: this.current, attached: this.isAttached };
    for (const listener of [...this.listeners]) listener();
  }

  private clamp(size: number): number {
    return Math.min(this.maxSize, Math.max(this.minSize, size));
  }
}
