import { defaultLockRequester } from './default-lock-requester';
import type { LockRequester } from './lock-requester';

/** Runs `action` holding the exclusive lock `name`, after every earlier holder has let it go. */
export function withLock<T>(
  name: string,
  action: () => Promise<T>,
  locks: LockRequester = defaultLockRequester(),
): Promise<T> {
  return locks.request(name, () => action()) as Promise<T>;
}
