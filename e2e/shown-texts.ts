import { expect, type Page } from '@playwright/test';

declare global {
  interface Window {
    tavraShownTexts?: string[];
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
