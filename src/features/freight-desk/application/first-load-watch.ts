/** Runs `task` once the frame being drawn now has been painted. */
export function afterNextPaint(task: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(task, 0);
    return;
  }
  // A frame callback runs just before the paint; a task it queues runs after.
  requestAnimationFrame(() => setTimeout(task, 0));
}

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';

/**
 * Passes a view's calls on to its client, as they are, and tells when the view's first load is
 * over: at the first painted frame with none of its calls under way.
 */
export class FirstLoadWatch<C extends object> {
  /** The client to hand the view. */
  readonly client: C;
  private running = 0;
  private over = false;
  private readonly waiting: (() => void)[] = [];

  constructor(
    target: C,
    private readonly afterPaint: (task: () => void) => void = afterNextPaint,
  ) {
    const wrapped = new Map<PropertyKey, unknown>();
    this.client = new Proxy(target, {
      get: (object, key) => {
        const value: unknown = Reflect.get(object, key, object);
        if (typeof value !== 'function') return value;
        // The same function at each read, called on the client itself as its methods need.
        if (!wrapped.has(key)) {
          wrapped.set(key, (...args: unknown[]) => this.track(Reflect.apply(value, object, args)));
        }
        return wrapped.get(key);
      },
    });
  }

  /** Settles at the first painted frame, from now on, with no call of the view under way. */
  settled(): Promise<void> {
    if (this.over) return Promise.resolve();
    const settled = new Promise<void>((resolve) => this.waiting.push(resolve));
    this.checkAfterPaint();
    return settled;
  }

  private track(result: unknown): unknown {
    if (this.over || !isThenable(result)) return result;
    this.running += 1;
    const done = () => {
      this.running -= 1;
      if (this.running === 0) this.checkAfterPaint();
    };
    result.then(done, done);
    return result;
  }

  private checkAfterPaint(): void {
    this.afterPaint(() => {
      // A call that started meanwhile checks again when it ends.
      if (this.over || this.running > 0 || this.waiting.length === 0) return;
      this.over = true;
      for (const resolve of this.waiting.splice(0)) resolve();
    });
  }
}
