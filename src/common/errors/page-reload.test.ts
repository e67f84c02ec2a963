// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageReload, reloadOnceForNewCode } from './page-reload';

const NOW = 1_700_000_000_000;
/**
 * Must equal the key in page-reload.ts, which is not exported; the cases seed and read the storage
 * with it.
 */
const MARKER = 'tavra.code-reload-at';

describe('reloadOnceForNewCode', () => {
  let reload: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    window.sessionStorage.clear();
    // Takes effect because reloadOnceForNewCode calls reload through the pageReload object rather
    // than a direct function.
    reload = vi.spyOn(pageReload, 'reload').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // The guard lasts 60,000 ms: a marker 10,000 ms old blocks the reload, one 120,000 ms old does
  // not.
  it.each([
    ['the first failure', null, true, true],
    ['a failure right after its reload: no loop', NOW - 10_000, true, false],
    ['a failure long after the last reload', NOW - 120_000, true, true],
    ['a device that says it is offline: the browser would show its own page', null, false, false],
  ])('%s', (_name, lastReload, online, reloads) => {
    if (lastReload !== null) window.sessionStorage.setItem(MARKER, String(lastReload));
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    expect(reloadOnceForNewCode(NOW)).toBe(reloads);
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    if (reloads) expect(window.sessionStorage.getItem(MARKER)).toBe(String(NOW));
  });
});
