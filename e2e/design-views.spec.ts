/*
 * Renders the not-found view and the account recovery view in light and dark, and checks
 * background, font and network traffic before saving a screenshot. The not-found test sets the
 * theme through the user's stored preference, the recovery test through the browser's colour
 * scheme, because there the user cannot be loaded. Interception and recording have to be in place
 * before the navigation they are meant to cover.
 */
import type { Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';
import { NOT_FOUND, signIn } from './sign-in';
import { forgetCachedUser } from './app-storage';

const RECOVERY_TITLE = 'Não foi possível carregar sua conta';

/** Every request of the page, so a test can show that nothing left this machine's two servers. */
function recordRequests(page: Page): string[] {
  // The returned array is live and keeps growing, so it can be handed out first and read at the
  // end. Requests made before this call are missing from it.
  const urls: string[] = [];
  page.on('request', (request) => urls.push(request.url()));
  return urls;
}

function expectOnlyOwnOrigins(urls: string[], appUrl: string, apiBaseUrl: string) {
  const allowed = new Set([new URL(appUrl).origin, new URL(apiBaseUrl).origin]);
  // A data: URL has the origin 'null' and never reaches the network, so it is let through before
  // origins are compared.
  const foreign = urls.filter((url) => !url.startsWith('data:') && !allowed.has(new URL(url).origin));
  expect(foreign).toEqual([]);
}

async function expectBundledFonts(page: Page) {
  const fonts = await page.evaluate(async () => {
    // Waits for pending font loads; otherwise a face could still be 'loading' and drop out of the
    // list.
    await document.fonts.ready;
    const loaded = [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family);
    return { loaded, body: getComputedStyle(document.body).fontFamily };
  });
  expect(fonts.body).toContain('DM Sans');
  // The computed family names the font even when its file failed to load, so only this check
  // proves that a face was really loaded.
  expect(fonts.loaded.some((family) => family.includes('DM Sans'))).toBe(true);
}

async function attachScreenshot(page: Page, testInfo: TestInfo, name: string) {
  // Kept in the run's output folder as well, so the pictures stay with the artefacts.
  const path = testInfo.outputPath(name);
  await page.screenshot({ fullPage: true, path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** Makes the signed-in user prefer the given theme, as the backend would report it. */
async function preferTheme(page: Page, apiBaseUrl: string, theme: 'LIGHT' | 'DARK') {
  await page.route(`${apiBaseUrl}/me`, async (route) => {
    // The real backend still answers; only preferred_theme is replaced, while status, headers and
    // the other fields are kept.
    const response = await route.fetch();
    const user = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...user, preferred_theme: theme } });
  });
}

for (const theme of ['LIGHT', 'DARK'] as const) {
  test(`the not-found view renders in the ${theme.toLowerCase()} theme with the bundled fonts`, async ({
    page,
    appUrl,
    apiBaseUrl,
  }, testInfo) => {
    const requests = recordRequests(page);
    await preferTheme(page, apiBaseUrl, theme);
    await page.goto('/login');
    await signIn(page, 'corretor', 'corretor123');
    // Sign-in must have left the login page first, or the next goto could cut it off halfway.
    await expect(page).not.toHaveURL(/\/login$/);
    await page.goto('/design-system');
    await expect(page.getByText(NOT_FOUND)).toBeVisible();
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(isDark(background)).toBe(theme === 'DARK');
    await expectBundledFonts(page);
    expectOnlyOwnOrigins(requests, appUrl, apiBaseUrl);
    await attachScreenshot(page, testInfo, `not-found-${theme.toLowerCase()}.png`);
  });

  test(`the status view of the recovery page renders in the ${theme.toLowerCase()} theme`, async ({
    page,
    appUrl,
    apiBaseUrl,
  }, testInfo) => {
    await page.emulateMedia({ colorScheme: theme === 'DARK' ? 'dark' : 'light' });
    await page.goto('/login');
    await signIn(page, 'corretor', 'corretor123');
    await expect(page).not.toHaveURL(/\/login$/);
    await forgetCachedUser(page);
    // The backend is unreachable now: with tokens but no cached user the app offers recovery.
    await page.route(`${apiBaseUrl}/**`, (route) => route.abort('connectionrefused'));
    // Recording starts just before the reload, so only the recovery page's own traffic is judged.
    // Aborted calls are recorded too, but they go to the API's origin, which is allowed.
    const requests = recordRequests(page);
    await page.reload();
    await expect(page.getByText(RECOVERY_TITLE)).toBeVisible();
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(isDark(background)).toBe(theme === 'DARK');
    await expectBundledFonts(page);
    expectOnlyOwnOrigins(requests, appUrl, apiBaseUrl);
    await attachScreenshot(page, testInfo, `status-view-${theme.toLowerCase()}.png`);
  });
}

/**
 * Weighs the channels into one brightness from 0 to 255 and splits it at 128. The weights add up
 * to 1, so 'rgb(18, 18, 18)' gives 18 and is dark, and white gives 255 and is light. An alpha
 * value is ignored, so a transparent 'rgba(0, 0, 0, 0)' counts as dark; a colour without numbers
 * gives NaN and counts as light.
 */
function isDark(cssColor: string): boolean {
  const [r, g, b] = (cssColor.match(/\d+(\.\d+)?/g) ?? []).map(Number);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b < 128;
}
