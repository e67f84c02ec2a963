/*
 * Pins how calls with one key share a read, and how long a prefetched answer stays available. Most
 * cases hold each read open on a gate, so they decide when it settles and can act before, during
 * and after it. The number of times read was called is the main evidence: a shared or kept answer
 * leaves it unchanged, a new read raises it. A prefetched answer has two separate uses, one for
 * callers and one for a view's first render, and the last groups check that spending one leaves
 * the other.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred, type Deferred } from '../testing/deferred';
import { sharedInFlight } from './shared-in-flight';

/**
 * Gates are numbered by the order in which reads start, whatever their key: gates[1] belongs to
 * the second read. Opening a gate before its read has started fails, since the gate does not exist
 * yet.
 */
function gatedRead() {
  const gates: Deferred<string>[] = [];
  const read = vi.fn((key: string) => {
    const gate = deferred<string>();
    gates.push(gate);
    // The key goes into the answer, so an answer handed to the wrong key would show.
    return gate.promise.then((answer) => `${key}:${answer}`);
  });
  return { read, gates, shared: sharedInFlight(read, (key) => key) };
}

describe('sharedInFlight', () => {
  it('gives every call made while a read is in flight that read, and starts a new read after it settled', async () => {
    const { read, gates, shared } = gatedRead();
    const first = shared('a');
    const second = shared('a');
    expect(second).toBe(first);
    expect(read).toHaveBeenCalledTimes(1);
    gates[0].resolve('one');
    await expect(Promise.all([first, second])).resolves.toEqual(['a:one', 'a:one']);

    const third = shared('a');
    expect(read).toHaveBeenCalledTimes(2);
    gates[1].resolve('two');
    await expect(third).resolves.toBe('a:two');
  });

  it('starts a new read from a caller that asks again as soon as its answer arrives', async () => {
    const { read, gates, shared } = gatedRead();
    // The entry in flight is removed before the shared promise settles, so a caller's own then
    // already finds the key free. Removed any later, this second call would get the old answer
    // back.
    const again = shared('a').then(() => shared('a'));
    gates[0].resolve('one');
    await vi.waitFor(() => expect(read).toHaveBeenCalledTimes(2));
    gates[1].resolve('two');
    await expect(again).resolves.toBe('a:two');
  });

  it.each([
    ['rejects', (gate: Deferred<string>) => gate.reject(new Error('offline'))],
    [
      'throws before it returns a promise',
      () => {
        // Thrown inside read itself, so no promise is ever returned; sharedInFlight has to turn it
        // into a rejection that both waiting calls receive.
        throw new Error('offline');
      },
    ],
  ])('fails every waiting call with the same error when the read %s, then reads again', async (_case, fail) => {
    const read = vi.fn<(key: string) => Promise<string>>();
    const gate = deferred<string>();
    read.mockImplementationOnce(() => {
      fail(gate);
      return gate.promise;
    });
    read.mockResolvedValue('fresh');
    const shared = sharedInFlight(read, (key) => key);
    const waiting = [shared('a'), shared('a')];
    // Each rejection is turned into a plain value, so both errors can be collected and compared as
    // the same object.
    const [first, second] = await Promise.all(waiting.map((call) => call.catch((error: unknown) => error)));
    expect(first).toBeInstanceOf(Error);
    expect(second).toBe(first);
    expect(read).toHaveBeenCalledTimes(1);
    await expect(shared('a')).resolves.toBe('fresh');
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('reads each key on its own', async () => {
    const { read, gates, shared } = gatedRead();
    const a = shared('a');
    const b = shared('b');
    expect(read.mock.calls).toEqual([['a'], ['b']]);
    // The second read is answered first, to show that settling b leaves the entry of a alone.
    gates[1].resolve('B');
    await expect(b).resolves.toBe('b:B');
    // The other key's read is still the one in flight.
    expect(shared('a')).toBe(a);
    gates[0].resolve('A');
    await expect(a).resolves.toBe('a:A');
  });

  describe('a prefetch', () => {
    // A timer task runs after the pending promise callbacks, so by then the prefetch has stored
    // its answer or dropped its failure. It needs real timers.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

    it('serves its answer to the callers of the moment the first one asks in, then reads anew', async () => {
      const { read, gates, shared } = gatedRead();
      shared.prefetch('a');
      // A repeated prefetch finds the read in flight and does nothing.
      shared.prefetch('a');
      expect(read).toHaveBeenCalledTimes(1);
      gates[0].resolve('early');
      await settle();
      // The page and the shell ask in the same commit: one answer for both.
      const page = shared('a');
      const strip = shared('a');
      expect(strip).toBe(page);
      await expect(page).resolves.toBe('a:early');
      expect(read).toHaveBeenCalledTimes(1);
      // A reload after an action is a new read.
      const reload = shared('a');
      // Awaiting the page let the queued microtask run that ends the callers' moment. The answer
      // is still held for a view, but calls no longer get it.
      expect(read).toHaveBeenCalledTimes(2);
      gates[1].resolve('fresh');
      await expect(reload).resolves.toBe('a:fresh');
    });

    it('is joined while in flight, and then kept no longer', async () => {
      const { read, gates, shared } = gatedRead();
      shared.prefetch('a');
      const page = shared('a');
      gates[0].resolve('early');
      await expect(page).resolves.toBe('a:early');
      await settle();
      // Joining the prefetch used up the callers' share, so the answer was stored for a view only
      // and this call starts a read.
      void shared('a');
      expect(read).toHaveBeenCalledTimes(2);
    });

    it('leaves no failure to the callers who joined it: they read for themselves', async () => {
      const { read, gates, shared } = gatedRead();
      shared.prefetch('a');
      const page = shared('a');
      const strip = shared('a');
      gates[0].reject(new Error('offline'));
      // The second gate exists only once a joined caller has reacted to the failure. Both callers
      // ask again, but the first one's new read is in flight when the second asks, so the count
      // stops at two.
      await vi.waitFor(() => expect(read).toHaveBeenCalledTimes(2));
      gates[1].resolve('from the device copy');
      await expect(Promise.all([page, strip])).resolves.toEqual(['a:from the device copy', 'a:from the device copy']);
    });

    it('keeps no failure, and no answer past its time', async () => {
      const read = vi.fn<(key: string) => Promise<string>>();
      read.mockRejectedValueOnce(new Error('offline')).mockResolvedValue('fresh');
      const shared = sharedInFlight(read, (key) => key, { keepMs: 50 });
      shared.prefetch('a');
      await settle();
      await expect(shared('a')).resolves.toBe('fresh');
      expect(read).toHaveBeenCalledTimes(2);

      // Faked only from here on, because settle above waits on a real timer.
      vi.useFakeTimers();
      try {
        shared.prefetch('b');
        // The answer of b is stored at 0 ms and dropped at 50. The answer of c is stored at 49 ms,
        // so it outlives the next step by 49 ms.
        await vi.advanceTimersByTimeAsync(49);
        shared.prefetch('c');
        await vi.advanceTimersByTimeAsync(1);
        // b's answer has gone stale; c's is still kept.
        void shared('b');
        void shared('c');
        // The second a follows the failed prefetch and the last b follows the expired one; a kept
        // c adds no call.
        expect(read.mock.calls.map(([key]) => key)).toEqual(['a', 'a', 'b', 'c', 'b']);
      } finally {
        // Restored even when an expectation fails, or later tests that use settle would wait on a
        // clock nobody advances.
        vi.useRealTimers();
      }
    });
  });

  describe('the answer of the read in flight or kept', () => {
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

    it('arrives with the prefetch and leaves it kept for its first caller', async () => {
      const { read, gates, shared } = gatedRead();
      shared.prefetch('a');
      const answer = shared.answerOf('a');
      gates[0].resolve('early');
      await expect(answer).resolves.toBe('a:early');
      await settle();
      // Asked a second time after the answer was stored, to show that looking at it claims
      // nothing: the call after it is still served without a read.
      await expect(shared.answerOf('a')).resolves.toBe('a:early');
      await expect(shared('a')).resolves.toBe('a:early');
      expect(read).toHaveBeenCalledTimes(1);
    });

    it('is undefined for a failed read, and when there is none', async () => {
      const { read, gates, shared } = gatedRead();
      // With nothing in flight or kept, asking starts no read, which is why the count below is
      // one.
      await expect(shared.answerOf('a')).resolves.toBeUndefined();
      shared.prefetch('a');
      const answer = shared.answerOf('a');
      gates[0].reject(new Error('offline'));
      await expect(answer).resolves.toBeUndefined();
      expect(read).toHaveBeenCalledTimes(1);
    });
  });

  describe('a prefetched answer for a first render', () => {
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

    it('is offered once it has arrived, once, for its own key, and stays kept for its first caller', async () => {
      const { read, gates, shared } = gatedRead();
      shared.prefetch('a');
      // Still in flight, so there is nothing to draw yet; asking too early does not use up the one
      // offer.
      expect(shared.takeSettled('a')).toBeUndefined();
      gates[0].resolve('early');
      await settle();
      expect(shared.takeSettled('b')).toBeUndefined();
      expect(shared.takeSettled('a')).toBe('a:early');
      // A later visit of the page reads for itself.
      expect(shared.takeSettled('a')).toBeUndefined();
      await expect(shared('a')).resolves.toBe('a:early');
      expect(read).toHaveBeenCalledTimes(1);
    });

    // Both ways of taking the answer end the callers' share but leave the view's share, whether
    // the caller came before or after the answer arrived.
    it.each([
      ['joined it while in flight', 'before'],
      ['took it once it had arrived', 'after'],
    ] as const)('is offered when a caller %s', async (_case, when) => {
      const { read, gates, shared } = gatedRead();
      shared.prefetch('a');
      if (when === 'before') void shared('a');
      gates[0].resolve('early');
      await settle();
      if (when === 'after') void shared('a');
      await settle();
      // This takes the last share left, so the entry is removed altogether.
      expect(shared.takeSettled('a')).toBe('a:early');
      // The callers' moment is over: the next call is a new read.
      void shared('a');
      expect(read).toHaveBeenCalledTimes(2);
    });

    // An ordinary read is never stored once it settles, and a prefetch is stored only when it
    // succeeds, so neither key has anything to offer.
    it('is never a failed read or one nobody prefetched', async () => {
      const { gates, shared } = gatedRead();
      void shared('a');
      gates[0].resolve('asked');
      shared.prefetch('b');
      gates[1].reject(new Error('offline'));
      await settle();
      expect(shared.takeSettled('a')).toBeUndefined();
      expect(shared.takeSettled('b')).toBeUndefined();
    });

    it('is offered within the keep time only', async () => {
      vi.useFakeTimers();
      try {
        const read = vi.fn(async (key: string) => `${key}:early`);
        const shared = sharedInFlight(read, (key) => key, { keepMs: 30_000 });
        shared.prefetch('a');
        shared.prefetch('b');
        // One millisecond before the limit a is still offered; at 30,000 ms the timer has removed
        // b for views and callers alike.
        await vi.advanceTimersByTimeAsync(29_999);
        expect(shared.takeSettled('a')).toBe('a:early');
        await vi.advanceTimersByTimeAsync(1);
        expect(shared.takeSettled('b')).toBeUndefined();
        // Its first caller's answer went with it.
        void shared('b');
        // Two prefetches and the new read of b.
        expect(read).toHaveBeenCalledTimes(3);
      } finally {
        vi.useRealTimers();
      }
    });
  });
});
