/*
 * Checks that a load wrapped by `loadOnce` waits for the first call, is shared by calls made
 * during and after it, and runs again once it has failed. A counting mock takes the place of the
 * real load.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './load-once';

describe('loadOnce', () => {
  it('runs the load at the first call only and gives every caller its result', async () => {
    const load = vi.fn(async () => ({ module: 'team' }));
    const get = loadOnce(load);
    expect(load).not.toHaveBeenCalled();
    const [first, second] = await Promise.all([get(), get()]);
    expect(await get()).toBe(first);
    expect(second).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('chunk missing'))],
    [
      'throws before it returns a promise',
      () => {
        // This throws before any promise exists, so `loadOnce` has to turn it into a rejection;
        // otherwise `get()` itself would throw while the `waiting` list is being built.
        throw new Error('chunk missing');
      },
    ],
  ])('rejects every waiting call when the load %s, then loads again at the next call', async (_case, fail) => {
    const load = vi.fn<() => Promise<string>>().mockImplementationOnce(fail).mockResolvedValue('loaded');
    const get = loadOnce(load);
    const waiting = [get(), get()];
    for (const call of waiting) await expect(call).rejects.toThrow('chunk missing');
    expect(load).toHaveBeenCalledTimes(1);
    await expect(get()).resolves.toBe('loaded');
    await expect(get()).resolves.toBe('loaded');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
