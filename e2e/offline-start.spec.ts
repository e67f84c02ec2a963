import type { Page } from '@playwright/test';
import { serveE2eApp } from '../scripts/e2e-app';
import type { StaticServer } from '../scripts/serve-static';
import { expect, test } from './fixtures';
import { LOGIN_PROMPT, locationOf, signIn } from './sign-in';

const RECOVERY = 'Não foi possível carregar sua conta';

test.use({ serviceWorkers: 'allow', viewport: { width: 390, height: 844 } });

// Each test gets a server of its own over the end-to-end build, so that it can stop
// it: the reload must then come from the service worker, with nothing left to answer.
let app: StaticServer;
let appStopped: Promise<void> | undefined;

test.beforeEach(async () => {
  app = await serveE2eApp({ backendOrigin: process.env.TAVRA_E2E_BACKEND_ORIGIN ?? '' });
  appStopped = undefined;
});

test.afterEach(() => stopApp());

function stopApp(): Promise<void> {
  appStopped ??= app.close();
  return appStopped;
}

/** Waits until the service worker has precached the app and controls the page. */
async function waitForOfflineStart(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/**
 * Stops the app's server, cuts the device off the network (the backend too) and reloads with the
 * HTTP cache out of play, so that only the service worker's precache can answer.
 */
async function reloadUnreachable(page: Page): Promise<void> {
  await stopApp();
  await page.context().setOffline(true);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const answer = await page.reload();
  expect(answer?.fromServiceWorker()).toBe(true);
}

test('signed out, a reload with the app unreachable shows the sign-in page', async ({ page }) => {
  await page.goto(`${app.url}/login`);
  await expect(page.getByText(LOGIN_PROMPT)).toBeVisible();
  await waitForOfflineStart(page);

  await reloadUnreachable(page);
  await expect(page.getByText(LOGIN_PROMPT)).toBeVisible();
  await expect(page.locator('#login-identifier')).toBeEnabled();
  await expect(page.getByRole('button', { name: 'Entrar', exact: true })).toBeVisible();
  expect(locationOf(page)).toBe('/login');
});

test("signed in as a driver, a reload with the app unreachable shows the driver's landing from the cached user", async ({
  page,
}) => {
  await page.goto(`${app.url}/login`);
  await signIn(page, 'motorista', 'motorista123');
  await expect.poll(() => locationOf(page)).toBe('/fretes_mobile');
  await waitForOfflineStart(page);

  await reloadUnreachable(page);
  // The landing route shows his trips page, whose own load fails without the app.
  await expect(page.getByRole('heading', { name: 'Minhas viagens' })).toBeVisible();
  expect(locationOf(page)).toBe('/fretes_mobile');
  await expect(page.getByText(RECOVERY)).toHaveCount(0);
  await expect(page.getByText(LOGIN_PROMPT)).toHaveCount(0);
});
