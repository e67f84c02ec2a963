import type { LockRequester } from './lock-requester';

interface Waiter {
  readonly tab: MemoryLockTab;
  readonly grant: () => void;
}

interface NamedLock {
  holder: MemoryLockTab | null;
  readonly waiters: Waiter[];
}

/**
 * Exclusive locks held in memory and shared by every tab made from one instance: several
 * tabs of one origin inside one test process, or a single tab where the browser has no
 * Web Locks. Waiters are granted in request order, as the browser does.
 */
export class MemoryLocks {
  private readonly locks = new Map<string, NamedLock>();

  /** A client of these locks, as one browser tab is. */
  tab(): MemoryLockTab {
    return new MemoryLockTab(this);
  }

  /** Whether some tab holds the lock of that name now. */
  isHeld(name: string): boolean {
    return (this.locks.get(name)?.holder ?? null) !== null;
  }

  /** @internal */
  acquire(name: string, tab: MemoryLockTab, grant: () => void): () => boolean {
    let lock = this.locks.get(name);
    if (!lock) {
      lock = { holder: null, waiters: [] };
      this.locks.set(name, lock);
    }
    const waiter: Waiter = { tab, grant };
    if (lock.holder === null && lock.waiters.length === 0) {
      lock.holder = tab;
      grant();
      return () => false;
    }
    lock.waiters.push(waiter);
    const entry = lock;
    // Withdraws a request that is still waiting; false once it has been granted.
    return () => {
      const index = entry.waiters.indexOf(waiter);
      if (index < 0) return false;
      entry.waiters.splice(index, 1);
      return true;
    };
  }

  /** @internal */
  release(name: string, tab: MemoryLockTab): void {
    const lock = this.locks.get(name);
    if (!lock || lock.holder !== tab) return;
    const next = lock.waiters.shift();
    if (!next) {
      this.locks.delete(name);
      return;
    }
    lock.holder = next.tab;
    next.grant();
  }

  /** @internal Drops every lock a closed tab held or waited for. */
  dropTab(tab: MemoryLockTab): void {
    for (const [name, lock] of [...this.locks]) {
      for (let index = lock.waiters.length - 1; index >= 0; index--) {
        if (lock.waiters[index].tab === tab) lock.waiters.splice(index, 1);
      }
      if (lock.holder === tab) this.release(name, tab);
    }
  }
}

/** One tab's side of `MemoryLocks`; closing it frees its locks as closing a browser tab does. */
export class MemoryLockTab implements LockRequester {
  private closed = false;

  constructor(private readonly locks: MemoryLocks) {}

  request<T>(name: string, callback: LockGrantedCallback<T>): Promise<Awaited<T>>;
  request<T>(name: string, options: LockOptions, callback: LockGrantedCallback<T>): Promise<Awaited<T>>;
  request<T>(
    name: string,
    optionsOrCallback: LockOptions | LockGrantedCallback<T>,
    maybeCallback?: LockGrantedCallback<T>,
  ): Promise<Awaited<T>> {
    const options = typeof optionsOrCallback === 'function' ? {} : optionsOrCallback;
    const callback = typeof optionsOrCallback === 'function' ? optionsOrCallback : maybeCallback;
    if (!callback) return Promise.reject(new TypeError('A lock request needs a callback.'));
    if ((options.mode ?? 'exclusive') !== 'exclusive' || options.ifAvailable || options.steal) {
      return Promise.reject(new TypeError('Only plain exclusive locks are supported.'));
    }
    const { signal } = options;
    if (signal?.aborted) return Promise.reject(abortReason(signal));
    if (this.closed) return new Promise(() => {});

    return new Promise<Awaited<T>>((resolve, reject) => {
      const onAbort = () => {
        if (withdraw()) reject(abortReason(signal));
      };
      const withdraw = this.locks.acquire(name, this, () => {
        signal?.removeEventListener('abort', onAbort);
        let outcome: Promise<Awaited<T>>;
        try {
          outcome = Promise.resolve(callback({ name, mode: 'exclusive' } as Lock));
        } catch (error) {
          outcome = Promise.reject(error);
        }
        outcome.then(
          (value) => {
            this.locks.release(name, this);
            resolve(value);
          },
          (error: unknown) => {
            this.locks.release(name, this);
            reject(error);
          },
        );
      });
      signal?.addEventListener('abort', onAbort, { once: true });
    });
  }

  /** The tab goes away: its locks are freed and its later requests are never granted. */
  close(): void {
    this.closed = true;
    this.locks.dropTab(this);
  }
}

function abortReason(signal: AbortSignal | undefined): unknown {
  return signal?.reason ?? new DOMException('The lock request was aborted.', 'AbortError');
}
