/**
 * What one tab shares among its outboxes: the tail of the operations queued per storage key.
 * Two outboxes on one key in one tab (a tracker made again for the same user) run their
 * operations in one order; other tabs are kept apart by the cross-tab lock.
 */
export class DriverTrackingOutboxTabScope {
  /** The one scope of this tab. */
  static readonly shared = new DriverTrackingOutboxTabScope();

  private readonly tails = new Map<string, Promise<void>>();

  /** The owner token of the newest location tracker made in this tab, per user. */
  readonly trackerOwners = new Map<string, object>();

  /** Runs `action` after every action queued earlier for `key` has ended, however it ended. */
  serial<T>(key: string, action: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(key);
    let complete!: () => void;
    const tail = new Promise<void>((resolve) => (complete = resolve));
    this.tails.set(key, tail);
    const run = async (): Promise<T> => {
      try {
        return await action();
      } finally {
        complete();
        if (this.tails.get(key) === tail) this.tails.delete(key);
      }
    };
    return previous ? previous.then(run) : run();
  }

  /** Whether an operation is queued or running for `key`. */
  isBusy(key: string): boolean {
    return this.tails.has(key);
  }
}
