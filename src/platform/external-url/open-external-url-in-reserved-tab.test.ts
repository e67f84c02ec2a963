/*
 * Covers the two halves of opening a tab before its address is known. The first block hands
 * `browserReserveTab` a fake window and follows it from the blank page to the checked address or
 * to being closed. The second runs `openExternalUrlInReservedTab` on the in-memory tabs, whose
 * counters show the order of reserving, looking up and navigating, and that a tab left without an
 * address is closed.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserReserveTab } from './browser-reserve-tab';
import { MemoryReservedTabs } from './memory-reserve-tab';
import { openExternalUrlInReservedTab } from './open-external-url-in-reserved-tab';

function fakeWindow() {
  // A fresh fake for each call keeps the `replace` and `close` call counts of one case out of the
  // next.
  return { opener: {} as unknown, location: { replace: vi.fn() }, close: vi.fn() };
}

describe('browserReserveTab', () => {
  it('opens a blank tab with the opener cut, then sends it to the checked address', () => {
    const tab = fakeWindow();
    const openWindow = vi.fn(() => tab);
    const reserved = browserReserveTab(openWindow)();
    expect(openWindow).toHaveBeenCalledWith('about:blank', '_blank');
    expect(tab.opener).toBeNull();
    expect(reserved?.navigate('HTTPS://Exemplo.com.br/cte.pdf')).toBe(true);
    expect(tab.location.replace).toHaveBeenCalledWith('https://exemplo.com.br/cte.pdf');
    expect(tab.close).not.toHaveBeenCalled();
  });

  it.each(['ftp://x', 'exemplo.com.br', 'javascript:alert(1)', 'attachment://nfe_url', ''])(
    'closes the tab instead of going to %j',
    (url) => {
      const tab = fakeWindow();
      // The refusal comes from `navigate`, after the blank tab is already open, so answering false
      // is not enough: the tab has to be closed or the user is left with an empty one.
      expect(browserReserveTab(() => tab)()?.navigate(url)).toBe(false);
      expect(tab.location.replace).not.toHaveBeenCalled();
      expect(tab.close).toHaveBeenCalledOnce();
    },
  );

  it('answers null for a refused pop-up or a browser that throws', () => {
    expect(browserReserveTab(() => null)()).toBeNull();
    // A throw from the window function must become null as well, since callers test only for null.
    expect(
      browserReserveTab(() => {
        throw new Error('blocked');
      })(),
    ).toBeNull();
  });
});

describe('openExternalUrlInReservedTab', () => {
  it('reserves the tab before the address is asked for, and opens what it answers', async () => {
    const tabs = new MemoryReservedTabs();
    const resolve = vi.fn(async () => {
      // Runs inside the look-up: were the tab not yet reserved, this would throw, the look-up
      // would reject and the `resolves` check below would fail.
      expect(tabs.reserved).toBe(1);
      return 'https://storage.test/doc.pdf';
    });
    await expect(openExternalUrlInReservedTab(resolve, tabs.reserve)).resolves.toBe(true);
    expect(tabs.opened).toEqual(['https://storage.test/doc.pdf']);
  });

  it('answers false without asking when the tab is refused', async () => {
    const tabs = new MemoryReservedTabs();
    tabs.refuse = true;
    const resolve = vi.fn(async () => 'https://storage.test/doc.pdf');
    await expect(openExternalUrlInReservedTab(resolve, tabs.reserve)).resolves.toBe(false);
    expect(resolve).not.toHaveBeenCalled();
  });

  it('closes the tab for an address that does not qualify and when the look-up fails', async () => {
    const tabs = new MemoryReservedTabs();
    await expect(openExternalUrlInReservedTab(async () => 'ftp://x', tabs.reserve)).resolves.toBe(false);
    const failure = new Error('offline');
    await expect(openExternalUrlInReservedTab(async () => Promise.reject(failure), tabs.reserve)).rejects.toBe(failure);
    // One close comes from `navigate` turning down the ftp address, the other from the catch
    // around the failed look-up, which rethrows the same error object.
    expect(tabs.closed).toBe(2);
    expect(tabs.opened).toEqual([]);
  });
});
