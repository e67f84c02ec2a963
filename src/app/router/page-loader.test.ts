import { describe, expect, it, vi } from 'vitest';
import { pageLoader } from './page-loader';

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
});
