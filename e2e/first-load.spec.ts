/*
 * Checks what a person sees while the app starts: the frame drawn by the HTML alone, the sign-in
 * form for a signed-out visitor, and the loading view while a signed-in user is restored.
 * Observers are installed in the page before its own scripts, because a view that flashes by would
 * be missed by looking afterwards. The script check compares what the browser fetched with what
 * the HTML names.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { LOGIN_PROMPT, signIn } from './sign-in';

const LOADING_TEXT = 'Carregando o TAVRA…';

/**
 * Records, from before the page's first script, whether the animated loading view (the one React
 * draws, with its `data-settled` loader) was ever in the document.
 */
async function watchLoadingView(page: Page): Promise<void> {
  // An init script runs again in each new document, so the flag starts at false on every
  // navigation. It must be registered before the navigation it is meant to watch.
  await page.addInitScript(() => {
    const flags = window as unknown as { __loadingViewSeen: boolean };
    flags.__loadingViewSeen = false;
    new MutationObserver(() => {
      // The flag is never set back, so a view that was drawn and removed again still counts as
      // seen.
      if (document.querySelector('[role="status"][data-settled]') !== null) flags.__loadingViewSeen = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

const loadingViewSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __loadingViewSeen: boolean }).__loadingViewSeen);

test('the page paints the loading frame from the HTML before any script runs', async ({ page }) => {
  // With the scripts aborted, React cannot draw anything, so the text and the image can only come
  // from the HTML and its styles.
  await page.route('**/*.js', (route) => route.abort());
  await page.goto('/login');
  await expect(page.getByText(LOADING_TEXT)).toBeVisible();
  await expect(page.getByRole('img', { name: 'Carregando' })).toBeVisible();
});

test('a signed-out first load shows the sign-in form without the loading view in between', async ({ page }) => {
  await watchLoadingView(page);
  await page.goto('/');
  await expect(page.getByText(LOGIN_PROMPT)).toBeVisible();
  await expect(page.locator('#login-identifier')).toBeEnabled();
  expect(await loadingViewSeen(page)).toBe(false);
});

test('a signed-out first load fetches no script but the HTML names before the form shows', async ({ page }) => {
  // Notes, in the page, the moment the identifier field enters the document.
  await page.addInitScript(() => {
    const flags = window as unknown as { __formShownAt?: number };
    const observer = new MutationObserver(() => {
      if (document.getElementById('login-identifier') === null) return;
      // This clock is the one resource entries use for their start time, so the two can be
      // compared directly below. The observer then stops, which keeps the first moment.
      flags.__formShownAt = performance.now();
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  await page.goto('/login');
  await expect(page.locator('#login-identifier')).toBeEnabled();
  const scripts = await page.evaluate(() => {
    const shownAt = (window as unknown as { __formShownAt: number }).__formShownAt;
    return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.startTime <= shownAt && new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => new URL(entry.name).pathname);
  });
  // The entry and what the HTML preloads beside it (the bundler's runtime helpers), all in one wave.
  const own = await page.evaluate(() =>
    [...document.querySelectorAll('script[type="module"][src], link[rel="modulepreload"][href]')].map(
      (element) => new URL(element.getAttribute('src') ?? element.getAttribute('href') ?? '', location.href).pathname,
    ),
  );
  expect(own.length).toBeLessThanOrEqual(2);
  // Sorted because fetch order and document order may differ. The lists must match both ways: an
  // extra early chunk fails, and so does a named script that was not fetched by then.
  expect([...scripts].sort()).toEqual([...own].sort());
});

test('a signed-in reload shows the loading view until the user is restored', async ({ page, apiBaseUrl }) => {
  await page.goto('/login');
  await signIn(page, 'corretor', 'corretor123');
  await expect(page).toHaveURL(/\/$/);

  let release: () => void = () => undefined;
  // The promise runs its callback at once, so the real release function is in place before any
  // request can wait on it.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Registered only after sign-in has finished, so that just the reload's request for the user is
  // held back. Until release is called the loading view has to stay, which gives the checks time
  // to see it.
  await page.route(`${apiBaseUrl}/me`, async (route) => {
    await held;
    await route.continue();
  });
  await watchLoadingView(page);
  await page.reload();
  await expect(page.locator('[role="status"][data-settled]')).toBeVisible();
  await expect(page.getByText(LOADING_TEXT)).toBeVisible();
  release();
  await expect(page.getByText(LOADING_TEXT)).toBeHidden();
  await expect(page.getByText(LOGIN_PROMPT)).toBeHidden();
});
