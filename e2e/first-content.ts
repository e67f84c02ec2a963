import type { Page } from '@playwright/test';
import { expect } from './fixtures';

interface ContentClock {
  firstContentAt?: number;
}

/** Notes, from before the page's first script, the moment its first content is on screen. */
export function watchFirstContent({ selector, text }: { selector: string; text: string }): void {
  const clock = window as unknown as ContentClock;
  const shown = () =>
    [...document.querySelectorAll(selector)].some(
      (element) => element.textContent?.includes(text) === true && element.checkVisibility(),
    );
  const check = () => {
    if (clock.firstContentAt !== undefined || !shown()) return;
    clock.firstContentAt = performance.now();
    observer.disconnect();
  };
  const observer = new MutationObserver(check);
  // Attributes too: content put in while hidden shows by a change of its style, class or `hidden`.
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
}

/** The gzip bytes of the scripts requested before the given moment (the page's clock). */
export function scriptBytesBefore(moment: number): { bytes: number; files: string[] } {
  const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
    (entry) => entry.startTime <= moment && new URL(entry.name).pathname.endsWith('.js'),
  );
  return {
    bytes: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
    files: scripts.map((entry) => new URL(entry.name).pathname),
  };
}

/** The page's clock at its first content, once `watchFirstContent` has seen it. */
export async function firstContentAt(page: Page): Promise<number> {
  await expect
    .poll(() => page.evaluate(() => (window as unknown as ContentClock).firstContentAt), { timeout: 20_000 })
    .toBeGreaterThan(0);
  return page.evaluate(() => (window as unknown as ContentClock).firstContentAt ?? 0);
}

/** The backend requests (by path under the API) started before the given moment, with when each started and ended. */
export function apiRequestsBefore(moment: number): { path: string; start: number; end: number }[] {
  return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
    .filter((entry) => entry.startTime <= moment && new URL(entry.name).pathname.includes('/api/v1/'))
    .map((entry) => ({
      path: new URL(entry.name).pathname.replace(/^.*\/api\/v1/, ''),
      start: entry.startTime,
      end: entry.responseEnd,
    }));
}
