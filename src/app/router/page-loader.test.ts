/*
 * Exercises pageLoader with stub loads whose outcome each test controls, reading both the promise
 * a call returns and what loaded() reports at that moment. The cases cover sharing one load
 * between callers, retrying after a rejection of either load, waiting for both, and the default
 * shared load. That last case needs its own module registry.
 */
import { describe, expect, it, vi } from 'vitest';
import { pageLoader } from './page-loader';

const deferred = () => {
  let resolve!: () => void;
  // The executor runs during construction, so resolve is assigned before it is returned; the
  // compiler cannot see that, hence the "!" above.
  const promise = new Promise<void>((settle) => (resolve = settle));
  return { promise, resolve };
};

describe('pageLoader', () => {
  it('loads once for every caller and then reports the page as loaded', async () => {
    const load = vi.fn(async () => 'page');
    const loader = pageLoader(load);
    expect(loader.loaded()).toBeNull();
    const [first, second] = await Promise.all([loader(), loader()]);
    expect([first, second, loader.loaded()]).toEqual(['page', 'page', 'page']);
    await loader();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed load', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockResolvedValue('page');
    const loader = pageLoader(load);
    await expect(loader()).rejects.toThrow('offline');
    expect(loader.loaded()).toBeNull();
    await expect(loader()).resolves.toBe('page');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('finishes only once the shared code is in too, loading both at once', async () => {
    const shared = deferred();
    const load = vi.fn(async () => 'page');
    const loadShared = vi.fn(() => shared.promise);
    const loader = pageLoader(load, loadShared);
    const loading = loader();
    // Checked before any await: both loads must start within the call itself, not one after the
    // other.
    expect([load.mock.calls.length, loadShared.mock.calls.length]).toEqual([1, 1]);
    // Gives the already fulfilled page load a microtask turn; the page must still be withheld
    // while the shared promise is pending.
    await Promise.resolve();
    expect(loader.loaded()).toBeNull();
    shared.resolve();
    await expect(loading).resolves.toBe('page');
    expect(loader.loaded()).toBe('page');
  });

  it('fails when the shared code does not arrive, and loads it again at the next call', async () => {
    const loadShared = vi
      .fn<() => Promise<void>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue();
    const loader = pageLoader(async () => 'page', loadShared);
    await expect(loader()).rejects.toThrow('Failed to fetch dynamically imported module');
    expect(loader.loaded()).toBeNull();
    await expect(loader()).resolves.toBe('page');
    expect(loadShared).toHaveBeenCalledTimes(2);
  });

  it('by default brings the lazy endpoint families onto the client', async () => {
    // Fresh modules: the test setup has already loaded the families into the shared ones.
    vi.resetModules();
    // Both imports come from the same fresh registry, so the loader extends the very ApiClient
    // class checked here.
    const [{ pageLoader: freshPageLoader }, { ApiClient }] = await Promise.all([
      import('./page-loader'),
      import('../../api'),
    ]);
    const api = new ApiClient({ baseUrl: 'https://api.test/api/v1' });
    // The client is built before the load, so the method must appear on an existing instance.
    expect('listFarms' in api).toBe(false);
    await freshPageLoader(async () => 'page')();
    expect(typeof api.listFarms).toBe('function');
  });
});
