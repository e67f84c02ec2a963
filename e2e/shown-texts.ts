import { expect, type Page } from '@playwright/test';

declare global {
  interface Window {
    tavraShownTexts?: string[];
    tavraMatchedTexts?: string[];
  }
}

/**
 * Remembers, from now on, which of the given texts the page ever shows. A state that lasts less
 * than an assertion's poll (the face check's steps on a loaded machine) would otherwise go unseen.
 * Returns the check that waits until a text has been shown.
 */
export async function watchShownTexts(
  page: Page,
  texts: readonly string[],
): Promise<(text: string, timeout?: number) => Promise<void>> {
  await page.evaluate((wanted) => {
    const shown: string[] = [];
    window.tavraShownTexts = shown;
    const look = () => {
      const content = document.body.textContent ?? '';
      for (const text of wanted) if (!shown.includes(text) && content.includes(text)) shown.push(text);
    };
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true });
    look();
  }, texts);
  return async (text, timeout = 15_000) => {
    await expect
      .poll(() => page.evaluate((wanted) => window.tavraShownTexts?.includes(wanted) ?? false, text), { timeout })
      .toBe(true);
  };
}

/**
 * Collects, from now on and in order, each new text of an element inside the element of the given
 * test id whose whole text matches the pattern (a progress percentage as it rises): values that a
 * poll would skip on a loaded machine.
 * Returns the reading of what was collected so far.
 */
export async function watchTextsMatching(
  page: Page,
  testId: string,
  pattern: RegExp,
): Promise<() => Promise<string[]>> {
  await page.evaluate(
    ({ scope, source, flags }) => {
      const wanted = new RegExp(source, flags);
      const seen: string[] = [];
      window.tavraMatchedTexts = seen;
      const look = (element: Element | null) => {
        if (element?.closest(`[data-testid="${scope}"]`) == null) return;
        const text = element.textContent?.trim() ?? '';
        if (wanted.test(text) && seen[seen.length - 1] !== text) seen.push(text);
      };
      new MutationObserver((records) => {
        for (const record of records) {
          const target = record.target instanceof Element ? record.target : record.target.parentElement;
          look(target);
          for (const node of record.addedNodes) {
            if (!(node instanceof Element)) continue;
            look(node);
            node.querySelectorAll('*').forEach(look);
          }
        }
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    },
    { scope: testId, source: pattern.source, flags: pattern.flags },
  );
  return () => page.evaluate(() => [...(window.tavraMatchedTexts ?? [])]);
}
