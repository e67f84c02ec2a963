/*
 * Drives the app against a faked update feed and checks what it tells the user when the release is
 * newer, when it is not, and when no feed is configured. The feed is answered by route handlers on
 * the browser context, which beforeEach installs with build 1 before a page opens. A test that
 * needs another release publishes again before it navigates. The last test opens the app at
 * Playwright's base URL instead of updatesApp().
 */
import type { BrowserContext, Page } from '@playwright/test';
import { E2E_UPDATE_FEED_URL } from '../scripts/e2e-update-feed';
import { expect, test } from './fixtures';
import { locationOf, signIn } from './sign-in';

// The build of these tests names an update feed; its installed build is the default, 1.
const FEED_ORIGIN = new URL(E2E_UPDATE_FEED_URL).origin;
const SHA = '5'.repeat(64);
const CORS = { 'Access-Control-Allow-Origin': '*' };

/**
 * Builds the feed's JSON for one release. The relative download_url repeats SHA, so it matches the
 * path that publish serves; size_bytes is 48 × 1,048,576 = 50,331,648.
 */
const release = (buildNumber: number, version: string) => ({
  version,
  build_number: buildNumber,
  sha256: SHA,
  download_url: `/downloads/tavra-${SHA}.apk`,
  size_bytes: 48 * 1_048_576,
  signing_certificate_sha256: 'c'.repeat(64),
});

/** Answers the feed host for the whole context (the browser tab it opens included). */
async function publish(context: BrowserContext, published: ReturnType<typeof release>) {
  // Playwright tries the handler registered last first, so a second publish on the same context
  // replaces the release of an earlier one.
  await context.route(`${FEED_ORIGIN}/**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    if (pathname === '/release.json') {
      // The CORS header lets a page of another origin read the answer.
      await route.fulfill({ status: 200, headers: CORS, contentType: 'application/json', json: published });
    } else if (pathname === `/downloads/tavra-${SHA}.apk`) {
      await route.fulfill({
        status: 200,
        headers: CORS,
        contentType: 'application/vnd.android.package-archive',
        body: '',
      });
    } else {
      await route.fulfill({ status: 404, headers: CORS });
    }
  });
}

const updatesApp = () => {
  const url = process.env.TAVRA_E2E_UPDATES_APP_URL;
  if (!url) throw new Error('TAVRA_E2E_UPDATES_APP_URL is not set: run the tests through playwright.config.ts');
  return url;
};

async function feedAnswered(page: Page, open: () => Promise<unknown>) {
  // Starts waiting before the page opens; a wait begun afterwards could miss an answer that had
  // already arrived.
  const asked = page.waitForResponse(E2E_UPDATE_FEED_URL);
  await open();
  await asked;
}

test.beforeEach(async ({ context }) => {
  await publish(context, release(1, '1.4.0'));
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('the band tells of a newer release that this device installs by itself, offering no download', async ({
      page,
      context,
      consoleErrors,
    }) => {
      // Build 2 is above the installed 1, which is what brings up the band; this handler overrides
      // the build 1 of beforeEach.
      await publish(context, release(2, '1.5.0'));
      await page.goto(`${updatesApp()}/login`);
      const band = page.getByRole('region', { name: 'Atualização do aplicativo' });
      await expect(band.getByText('Nova versão disponível: 1.5.0')).toBeVisible();
      // A browser has no installer: the new version comes with the next opening of the app.
      await expect(
        band.getByText('Este aparelho instala a nova versão sozinho na próxima vez que o app for aberto.'),
      ).toBeVisible();
      await expect(band.getByRole('button', { name: 'Atualizar' })).toHaveCount(0);
      // The sign-in page stays usable below the band.
      await expect(page.getByText('Entre com seus dados para continuar.')).toBeVisible();
      await page.screenshot({ path: `test-results/74/update-band-${viewport.width}.png` });

      await band.getByRole('button', { name: 'Depois' }).click();
      await expect(band).toBeHidden();
      expect(consoleErrors).toEqual([]);
    });
  });
}

test('an older release shows no band', async ({ page, consoleErrors }) => {
  // Waits for the feed's answer first: without it, the missing band below could just mean that the
  // release had not been read yet.
  await feedAnswered(page, () => page.goto(`${updatesApp()}/login`));
  await expect(page.getByText('Entre com seus dados para continuar.')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Atualização do aplicativo' })).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('"Verificar atualização" in the settings reads that the app is current', async ({ page }) => {
  await page.goto(`${updatesApp()}/login`);
  await signIn(page, 'corretor', 'corretor123');
  // The next goto reloads the app, so sign-in must have finished first.
  await expect.poll(() => locationOf(page)).not.toBe('/login');
  await page.goto(`${updatesApp()}/configuracoes`);
  const check = page.getByRole('button', { name: 'Verificar atualização' });
  await check.click();
  await expect(page.getByText('Seu aplicativo está atualizado.')).toBeVisible();
  await expect(check).toBeEnabled();
});

test('"Verificar atualização" without an update feed says so instead of blaming the connection', async ({ page }) => {
  await page.goto('/login');
  await signIn(page, 'corretor', 'corretor123');
  await expect.poll(() => locationOf(page)).not.toBe('/login');
  await page.goto('/configuracoes');
  await page.getByRole('button', { name: 'Verificar atualização' }).click();
  await expect(page.getByText('Nenhum canal de atualizações está configurado neste app.')).toBeVisible();
  // The absence is checked after the expected message has appeared, so a page still waiting for
  // its result can't pass.
  await expect(page.getByText(/Confira a conexão/)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/74/update-card-no-feed.png' });
});
