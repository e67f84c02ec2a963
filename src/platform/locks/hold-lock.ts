import { defaultLockRequester } from './default-lock-requester';
import type { LockRequester } from './lock-requester';

/**
 * Takes the exclusive lock `name` and keeps it until `signal` aborts (or the tab goes away).
 * Resolves once the lock is held; rejects with the signal's reason when it aborts first.
 */
export function holdLock(
  name: string,
  signal: AbortSignal,
  locks: LockRequester = defaultLockRequester(),
): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    locks
      .request(name, { signal }, () => {
        resolve();
        return new Promise<void>((release) => {
          if (signal.aborted) release();
          else signal.addEventListener('abort', () => release(), { once: true });
        });
      })
      .catch(reject);
  });
}
