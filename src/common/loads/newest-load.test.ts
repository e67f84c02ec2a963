/*
 * Settles overlapping loads in a chosen order and checks which outcomes reach the handlers.
 * Tickets are first read directly, then through `run`, where a stale answer or failure must vanish
 * without rejecting the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { NewestLoad } from './newest-load';

function deferred<T>() {
  // The executor runs at once, so both functions are set before `deferred` returns, which the `!`
  // tells the type checker.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('NewestLoad', () => {
  it('a ticket stays current until the next start or cancelAll', () => {
    const newest = new NewestLoad();
    const first = newest.start();
    expect(first.isCurrent).toBe(true);
    const second = newest.start();
    expect([first.isCurrent, second.isCurrent]).toEqual([false, true]);
    newest.cancelAll();
    expect(second.isCurrent).toBe(false);
    expect(newest.start().isCurrent).toBe(true);
  });

  it('drops a slow older answer that finishes after the newer one', async () => {
    const newest = new NewestLoad();
    const slow = deferred<string>();
    const fast = deferred<string>();
    const answer = vi.fn();
    // `run` takes its ticket before it awaits anything, so the order of these two calls alone
    // decides which one is newest.
    const older = newest.run(() => slow.promise, { answer });
    const newer = newest.run(() => fast.promise, { answer });
    fast.resolve('new');
    await newer;
    slow.resolve('old');
    await older;
    expect(answer.mock.calls).toEqual([['new']]);
  });

  it('applies only the newest failure and rethrows it when no failure handler is given', async () => {
    const newest = new NewestLoad();
    const failure = vi.fn();
    const answer = vi.fn();
    const stale = deferred<string>();
    const older = newest.run(() => stale.promise, { answer, failure });
    await newest.run(() => Promise.reject(new Error('current')), { answer, failure });
    stale.reject(new Error('stale'));
    // Resolves although its load rejected: ticket 1 gave way to ticket 2, so the error is
    // swallowed.
    await older;
    expect(failure.mock.calls.map(([error]) => (error as Error).message)).toEqual(['current']);

    await expect(newest.run(() => Promise.reject(new Error('loud')), { answer })).rejects.toThrow('loud');
    const dropped = deferred<string>();
    const quiet = newest.run(() => dropped.promise, { answer });
    // Moves the counter past the ticket, so a failure that would have been thrown now ends
    // quietly.
    newest.cancelAll();
    dropped.reject(new Error('after cancel'));
    await expect(quiet).resolves.toBeUndefined();
    expect(answer).not.toHaveBeenCalled();
  });
});
