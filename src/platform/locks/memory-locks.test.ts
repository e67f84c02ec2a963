/*
 * Drives the in-memory locks through withLock and holdLock, with two tabs made from one instance
 * playing two browser tabs. The tests cover the queue order, what closing a tab does to its held
 * and waiting requests, and how abort signals end a hold or a wait. Flushing microtasks between
 * steps lets pending grants and rejections settle before the order is checked.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../../testing/deferred';
import { flushMicrotasks } from '../../testing/flush-microtasks';
import { holdLock } from './hold-lock';
import { MemoryLocks } from './memory-locks';
import { withLock } from './with-lock';

describe('MemoryLocks', () => {
  it('lets one tab at a time hold a name, in request order, whatever the earlier action did', async () => {
    const locks = new MemoryLocks();
    const [first, second] = [locks.tab(), locks.tab()];
    const gate = deferred<void>();
    const order: string[] = [];

    // Takes the free lock at once, then waits at the gate; its failure must still pass the lock
    // on.
    const a = withLock(
      'k',
      async () => {
        order.push('a start');
        await gate.promise;
        order.push('a end');
        throw new Error('a failed');
      },
      first,
    );
    const b = withLock(
      'k',
      async () => {
        order.push('b');
        return 'b done';
      },
      second,
    );
    // Comes from the tab that already holds the lock, yet waits behind b: the queue follows
    // request order, not the tab.
    const c = withLock(
      'k',
      async () => {
        order.push('c');
        return 'c done';
      },
      first,
    );
    // Another name has its own queue, so this finishes while 'k' is still held.
    const other = withLock('other', async () => 'free', second);

    expect(await other).toBe('free');
    await flushMicrotasks();
    expect(order).toEqual(['a start']);
    gate.resolve();

    await expect(a).rejects.toThrow('a failed');
    expect(await b).toBe('b done');
    expect(await c).toBe('c done');
    expect(order).toEqual(['a start', 'a end', 'b', 'c']);
    expect(locks.isHeld('k')).toBe(false);
  });

  it('frees what a closed tab held or waited for, and never grants it again', async () => {
    const locks = new MemoryLocks();
    const [closing, other] = [locks.tab(), locks.tab()];
    // An action that never ends, so only closing the tab can free the lock.
    const hung = withLock('k', () => new Promise<never>(() => {}), closing);
    const waiting = withLock('k', async () => 'never', closing);
    let settled = false;
    void hung.finally(() => (settled = true));
    void waiting.finally(() => (settled = true));
    await flushMicrotasks();

    closing.close();
    // Closing removes the tab's waiting request before releasing its hold; otherwise the lock
    // would pass to the closed tab and this would hang.
    expect(await withLock('k', async () => 'next tab', other)).toBe('next tab');
    const late = withLock('k', async () => 'late', closing);
    void late.finally(() => (settled = true));
    await flushMicrotasks();
    // None of the three requests resolves or rejects, just as code in a closed tab never hears
    // back.
    expect(settled).toBe(false);
  });

  it('holds a lock until the signal aborts, and withdraws a request aborted while waiting', async () => {
    const locks = new MemoryLocks();
    const [leader, follower] = [locks.tab(), locks.tab()];
    const leading = new AbortController();
    await holdLock('tracker', leading.signal, leader);

    const given = new AbortController();
    // First in the queue, ahead of the request that stays; aborting it must remove only this
    // entry.
    const giveUp = holdLock('tracker', given.signal, follower);
    const waiting = new AbortController();
    let followerHolds = false;
    void holdLock('tracker', waiting.signal, follower).then(() => (followerHolds = true));
    await flushMicrotasks();
    given.abort(new Error('gave up'));
    await expect(giveUp).rejects.toThrow('gave up');
    expect(followerHolds).toBe(false);

    // Ends the leader's hold, and the lock goes to the one follower request still queued.
    leading.abort();
    await flushMicrotasks();
    expect(followerHolds).toBe(true);
    waiting.abort();
    await flushMicrotasks();
    expect(locks.isHeld('tracker')).toBe(false);
  });
});
