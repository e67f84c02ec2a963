/*
 * Checks, in a phone-sized browser, when the driver app sends positions: after a declined
 * disclosure, after consent, with the permission missing and after signing out. The tests that
 * count requests attach watchTracking before they sign in, so the record also covers what the app
 * sends while it starts. signInAsDriver installs Playwright's clock before the first navigation,
 * and the tests then jump over the app's timers instead of waiting for them. What left the browser
 * is read from the recorded requests, and what the backend took from its test endpoint.
 */
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { locationOf, signIn } from './sign-in';

test.use({ viewport: { width: 390, height: 844 }, dismissLocationPrompt: false });

const DISCLOSURE = 'Localização do motorista';
const PERMISSION_TEXT = 'Ative a permissão de localização';
const SORRISO = { latitude: -12.545, longitude: -55.711, accuracy: 8 };

const backendOrigin = () => process.env.TAVRA_E2E_BACKEND_ORIGIN ?? '';

interface Sent {
  readonly locations: Record<string, unknown>[];
  readonly batches: string[];
}

/** Counts the tracker's requests: current locations with their bodies, batches by path. */
function watchTracking(page: Page): Sent {
  // The listener goes on filling this object after it is returned, so callers read the current
  // lengths from it, mostly by polling, and copy the numbers when they need a fixed point.
  const sent: Sent = { locations: [], batches: [] };
  // The event fires when a request is issued, so one that fails or is never answered counts too.
  // The listener belongs to the page and survives its reloads.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('/me/driver-location') && request.method() === 'PUT') {
      sent.locations.push(request.postDataJSON() as Record<string, unknown>);
    }
    if (path.endsWith('/tracking/batch') && request.method() === 'POST') sent.batches.push(path);
  });
  return sent;
}

async function grantLocation(context: BrowserContext, appUrl: string): Promise<void> {
  await context.grantPermissions(['geolocation'], { origin: new URL(appUrl).origin });
  await context.setGeolocation(SORRISO);
}

async function signInAsDriver(page: Page): Promise<void> {
  // Must come before the first navigation, so that the timers the app sets while loading follow
  // the test clock.
  await page.clock.install();
  await page.goto('/login');
  await signIn(page, 'motorista', 'motorista123');
  await expect.poll(() => locationOf(page)).toBe('/fretes_mobile');
}

async function heldBatches(request: APIRequestContext): Promise<{ freight_id: string; recorded_at: string[] }[]> {
  const answer = await request.get(`${backendOrigin()}/__test__/driver-tracking`);
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { batches: { freight_id: string; recorded_at: string[] }[] }).batches;
}

test('"Agora não" closes the disclosure, and a reload asks nothing', async ({ page }) => {
  const sent = watchTracking(page);
  await signInAsDriver(page);
  const dialog = page.getByRole('dialog', { name: DISCLOSURE });
  await expect(dialog).toContainText('Com sua autorização, o app registra uma posição ao entrar');
  await dialog.getByRole('button', { name: 'Agora não' }).click();
  await expect(dialog).toHaveCount(0);

  await page.reload();
  await page.waitForLoadState('networkidle');
  // A missing dialog would pass at once on a page that has not got round to asking; the jump first
  // runs whatever the app has due within 35 s.
  await page.clock.fastForward(35_000);
  await page.waitForLoadState('networkidle');
  await expect(page.getByRole('dialog', { name: DISCLOSURE })).toHaveCount(0);
  expect(sent.locations).toEqual([]);
});

test('granted, "Ativar localização" sends the current location with the consent, then the trip points in batches', async ({
  page,
  context,
  appUrl,
  request,
}) => {
  await grantLocation(context, appUrl);
  const sent = watchTracking(page);
  await signInAsDriver(page);
  await page.getByRole('dialog', { name: DISCLOSURE }).getByRole('button', { name: 'Ativar localização' }).click();
  await expect.poll(() => sent.locations.length).toBeGreaterThan(0);
  expect(sent.locations[0]).toMatchObject({
    latitude: SORRISO.latitude,
    longitude: SORRISO.longitude,
    consent_version: 'driver-location-tracking-v1',
  });

  // The seeded trip is on the road: one point each 15 s, sent by the minute's flush.
  for (let step = 1; step <= 3; step += 1) {
    await page.clock.fastForward(16_000);
    await context.setGeolocation({ ...SORRISO, latitude: SORRISO.latitude - step * 0.001 });
    // The activation already sent one location, so step n needs more than n in all: 2 after the
    // first step, 4 after the third. Waiting here also keeps a step from moving the clock before
    // its fix was sent.
    await expect.poll(() => sent.locations.length).toBeGreaterThan(step);
  }
  await page.clock.fastForward(61_000);
  await expect.poll(() => sent.batches.length).toBeGreaterThan(0);
  expect(sent.batches[0]).toMatch(/\/driver\/freights\/frt-1004\/tracking\/batch$/);
  // A request seen leaving does not mean its points are stored, so the backend is polled. The
  // points are counted across batches, however they were split: one from the activation plus three
  // steps makes 4.
  await expect
    .poll(async () => (await heldBatches(request)).flatMap((batch) => batch.recorded_at).length)
    .toBeGreaterThanOrEqual(4);
  await expect(page.getByRole('status', { name: 'Localização' })).toHaveCount(0);
});

test('refused, the banner asks for the permission with "Tentar novamente"', async ({ page, context, appUrl }) => {
  // No grant follows, so the position request fails even though the driver agreed in the dialog.
  await context.clearPermissions();
  void appUrl;
  await signInAsDriver(page);
  await page.getByRole('dialog', { name: DISCLOSURE }).getByRole('button', { name: 'Ativar localização' }).click();
  const banner = page.getByRole('status', { name: 'Localização' });
  await expect(banner).toContainText(PERMISSION_TEXT);
  await expect(banner.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
});

test('after "Sair" no location request arrives', async ({ page, context, appUrl }) => {
  await grantLocation(context, appUrl);
  const sent = watchTracking(page);
  await signInAsDriver(page);
  await page.getByRole('dialog', { name: DISCLOSURE }).getByRole('button', { name: 'Ativar localização' }).click();
  await expect.poll(() => sent.locations.length).toBeGreaterThan(0);

  // The driver leaves from his settings, moved to inside the running app as a link would.
  await page.evaluate(() => {
    window.history.pushState(null, '', '/motorista/configuracoes');
    // pushState fires no event of its own, so popstate is dispatched by hand for the app to notice
    // the new address. A page.goto would load the app afresh and end the running tracker before
    // "Sair" could stop it.
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.getByRole('button', { name: 'Sair da conta' }).click();
  await page.getByRole('dialog', { name: 'Sair da conta?' }).getByRole('button', { name: 'Sair', exact: true }).click();
  await expect.poll(() => locationOf(page)).toBe('/login');
  // Taken once the login page is reached, so sends made before or during the sign-out are not held
  // against it.
  const before = { locations: sent.locations.length, batches: sent.batches.length };
  await page.clock.fastForward(16_000);
  await context.setGeolocation({ ...SORRISO, latitude: SORRISO.latitude - 0.01 });
  // With a new place reported just before, ten minutes cover many rounds of both the 15 s points
  // and the minute's flush, so a tracker left running would raise one of the counts.
  await page.clock.fastForward(600_000);
  await page.waitForLoadState('networkidle');
  expect({ locations: sent.locations.length, batches: sent.batches.length }).toEqual(before);
});
