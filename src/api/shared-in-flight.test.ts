import { describe, expect, it, vi } from 'vitest';
import { deferred, type Deferred } from '../test/deferred';
import { sharedInFlight } from './shared-in-flight';

function gatedRead() {
  const gates: Deferred<string>[] = [];
  const read = vi.fn((key: string) => {
    const gate = deferred<string>();
    gates.push(gate);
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
    gates[1].resolve('B');
    await expect(b).resolves.toBe('b:B');
    // The other key's read is still the one in flight.
    expect(shared('a')).toBe(a);
    gates[0].resolve('A');
    await expect(a).resolves.toBe('a:A');
  });
});
