/*
 * Checks which lock source is chosen from the global navigator: the browser's own lock manager, or
 * in-memory locks that still run actions one after another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultLockRequester } from './default-lock-requester';
import { flushMicrotasks } from '../../testing/flush-microtasks';
import { withLock } from './with-lock';

describe('defaultLockRequester', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('uses the browser Web Locks when they exist', () => {
    const locks = { request: vi.fn() };
    vi.stubGlobal('navigator', { locks });
    expect(defaultLockRequester()).toBe(locks);
  });

  it('falls back to locks of this tab only where the API is missing', async () => {
    vi.stubGlobal('navigator', {});
    const order: number[] = [];
    let release!: () => void;
    // The free lock is granted synchronously, so `release` is already assigned when withLock
    // returns.
    const first = withLock('k', () => new Promise<void>((resolve) => (release = resolve)).then(() => order.push(1)));
    // Queues behind the first only because both calls get the same in-tab instance.
    const second = withLock('k', async () => order.push(2));
    await flushMicrotasks();
    expect(order).toEqual([]);
    release();
    await Promise.all([first, second]);
    expect(order).toEqual([1, 2]);
  });
});
