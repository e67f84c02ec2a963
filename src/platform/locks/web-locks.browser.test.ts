/*
 * Runs the two lock helpers against the real lock manager of a browser, using its query method to
 * see what is held and what waits. One held lock keeps two actions queued until its signal aborts,
 * then both run in request order.
 */
import { describe, expect, it, vi } from 'vitest';
import { holdLock } from './hold-lock';
import { withLock } from './with-lock';

describe('withLock and holdLock over the browser Web Locks', () => {
  it('run actions one at a time and keep a held lock until the signal aborts', async () => {
    // Web Locks are shared across the origin, so a random name keeps other tabs or runs from
    // interfering.
    const name = `test-${crypto.randomUUID()}`;
    const holding = new AbortController();
    await holdLock(name, holding.signal);
    const held = await navigator.locks.query();
    expect(held.held?.some((lock) => lock.name === name)).toBe(true);

    const order: string[] = [];
    const first = withLock(name, async () => {
      order.push('first');
      return 1;
    });
    const second = withLock(name, async () => {
      order.push('second');
      return 2;
    });
    // Both requests queued behind the held lock: the browser has seen them and granted neither.
    await vi.waitFor(async () => {
      const { pending } = await navigator.locks.query();
      expect(pending?.filter((lock) => lock.name === name)).toHaveLength(2);
    });
    expect(order).toEqual([]);

    // Aborting settles the promise that kept the lock, which lets the first queued action start.
    holding.abort();
    expect(await Promise.all([first, second])).toEqual([1, 2]);
    expect(order).toEqual(['first', 'second']);
  });
});
