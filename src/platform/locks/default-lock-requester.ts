import type { LockRequester } from './lock-requester';
import { MemoryLocks } from './memory-locks';

let inTab: LockRequester | null = null;

/** The browser's Web Locks, shared by the origin's tabs; where they are missing, locks of this tab only. */
export function defaultLockRequester(): LockRequester {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  if (locks && typeof locks.request === 'function') return locks;
  inTab ??= new MemoryLocks().tab();
  return inTab;
}
