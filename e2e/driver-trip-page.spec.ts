/*
 * Follows a driver's running trip on the guidance map, reached from the trip list, from a notice
 * and from the address of another trip, and at last with no connection. Each test grants the
 * position to the origin it is about to use, then signs in and declines the location prompt. The
 * connected tests use the shared app address, while the last group runs a server of its own so
 * that it can stop it. That group's online visit has to come before the stop, since it leaves on
 * the device the copies that the reload shows.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { serveE2eApp } from '../scripts/e2e-app';
import type { StaticServer } from '../scripts/serve-static';
import { expect, test } from './fixtures';
import { locationOf, signIn } from './sign-in';

// The consent prompt is answered here, once, so that it never lands over the trip page.
test.use({ viewport: { width: 390, height: 844 }, dismissLocationPrompt: false });

const ROAD_TRIP = '/fretes_mobile/viagens/frt-1004';
const CACHED_NOTICE = 'Dados salvos no aparelho. Conecte-se para enviar anexos ou confirmar etapas.';
// On the BR-163, a little south of Sorriso/MT.
const ON_THE_ROAD = { latitude: -13.2, longitude: -55.9, accuracy: 8 };

async function grantLocation(context: BrowserContext, origin: string): Promise<void> {
  // Permissions are held per origin, so the address is cut down to its origin, and the offline
  // test has to pass its own server's address instead of the shared one.
  await context.grantPermissions(['geolocation'], { origin: new URL(origin).origin });
  await context.setGeolocation(ON_THE_ROAD);
}

/**
 * A full address in "at" signs in on another server; the path alone goes to the shared one.
 */
async function signInAsDriver(page: Page, at = '/login'): Promise<void> {
  await page.goto(at);
  await signIn(page, 'motorista', 'motorista123');
  await expect.poll(() => locationOf(page), { timeout: 15_000 }).toBe('/fretes_mobile');
  const prompt = page.getByRole('dialog', { name: 'Localização do motorista' });
  await prompt.getByRole('button', { name: 'Agora não' }).click();
  // Waits until the prompt has gone, as one still closing could take the click that the test makes
  // next.
  await expect(prompt).toHaveCount(0);
}

const statusCard = (page: Page) => page.getByTestId('navigation-status-card');

/** The screen distance between the two pins of the guidance map: the driver and the destination. */
async function pinGap(page: Page): Promise<number> {
  const pins = page.getByTestId('browser-navigation-view').locator('.leaflet-marker-icon');
  // Both pins must be there before they are measured: boundingBox gives null for an element that
  // is not visible, and the lines below count on two boxes.
  await expect(pins).toHaveCount(2);
  const [a, b] = await Promise.all([pins.nth(0).boundingBox(), pins.nth(1).boundingBox()]);
  // The straight line between the corners of the two boxes: pins 30 pixels apart across and 40
  // down give 50.
  return Math.hypot(a!.x - b!.x, a!.y - b!.y);
}

test('the current trip opens from "Minhas viagens" in the guidance, with its timeline and stages', async ({
  page,
  context,
  appUrl,
}) => {
  await grantLocation(context, appUrl);
  await signInAsDriver(page);
  await page.getByRole('button', { name: 'Acompanhar próxima etapa' }).click();
  await expect.poll(() => locationOf(page)).toBe(ROAD_TRIP);
  await expect(statusCard(page)).toContainText('A caminho do destino');
  await expect(statusCard(page)).toContainText('Paranaguá/PR');
  // The planned route is drawn.
  await expect(page.getByTestId('browser-navigation-view').locator('.leaflet-overlay-pane path')).not.toHaveCount(0);

  // The driver's pin follows the device's position.
  await expect.poll(() => pinGap(page)).toBeGreaterThan(0);
  const before = await pinGap(page);
  // 0.002 degrees of latitude is roughly 220 metres to the south. The gap between the pins is
  // compared rather than the place of one pin, because panning the map moves both alike and leaves
  // the gap as it was. The change counts in either direction and must pass 20 pixels.
  await context.setGeolocation({ ...ON_THE_ROAD, latitude: ON_THE_ROAD.latitude - 0.002 });
  await expect.poll(async () => Math.abs((await pinGap(page)) - before), { timeout: 10_000 }).toBeGreaterThan(20);

  await page.getByRole('button', { name: 'Mais opções do mapa' }).click();
  await page.getByRole('menuitem', { name: 'Linha do tempo' }).click();
  await expect(page.getByRole('heading', { name: 'Linha do tempo', level: 1 })).toBeVisible();
  await expect(page.getByText('03/02 09:05')).toBeVisible();
  await page.getByRole('button', { name: 'Ver todas as etapas' }).click();
  const current = page.getByTestId('stage-destinationTravel');
  await expect(current).toContainText('5. Deslocamento para entrega');
  await expect(current).toContainText('Etapa atual');

  // Back to the guidance, whose "Voltar" closes the trip; the list asks for the trips again.
  await page.getByRole('button', { name: 'Voltar para etapa atual' }).click();
  await expect(statusCard(page)).toBeVisible();
  // Set up before "Voltar" is pressed, so that only a request made from here on counts and a quick
  // one isn't missed.
  const reload = page.waitForRequest((request) => new URL(request.url()).pathname.endsWith('/driver/freights'));
  // Names match on a part of the text by default, so without "exact" this would also fit a button
  // such as "Voltar para etapa atual".
  await page.getByRole('button', { name: 'Voltar', exact: true }).click();
  await expect.poll(() => locationOf(page)).toBe('/fretes_mobile');
  await reload;
  await expect(page.getByRole('heading', { name: 'Minhas viagens' })).toBeVisible();
});

test('a trip notice opens its trip', async ({ page, context, appUrl }) => {
  await grantLocation(context, appUrl);
  await signInAsDriver(page);
  await page.getByRole('button', { name: 'Avisos' }).click();
  const inbox = page.getByRole('dialog', { name: 'Central de notificações' });
  await inbox.getByText('Documentos da viagem disponíveis').click();
  await expect.poll(() => locationOf(page)).toBe(ROAD_TRIP);
  await expect(statusCard(page)).toContainText('A caminho do destino');
});

test('a trip opened by address while another runs waits its turn and leads to the current one', async ({
  page,
  context,
  appUrl,
}) => {
  await grantLocation(context, appUrl);
  await signInAsDriver(page);
  await page.goto('/fretes_mobile/viagens/frt-1011');
  await expect(page.getByRole('heading', { name: 'Viagem aguardando sua vez' })).toBeVisible();
  await expect(page.getByText('Conclua o frete atual antes de executar outra viagem.')).toBeVisible();
  await page.getByRole('button', { name: 'Abrir frete atual' }).click();
  await expect.poll(() => locationOf(page)).toBe(ROAD_TRIP);
  await expect(statusCard(page)).toContainText('A caminho do destino');
});

test.describe('without a connection', () => {
  // The reload has to be answered by a service worker, so this group lets pages register one
  // whatever the shared settings say.
  test.use({ serviceWorkers: 'allow' });

  // A server of its own over the build, which the test stops: the reload then comes from the service worker.
  let app: StaticServer;
  // Holds the one close of the server. The test sets it when it stops the server itself; if it
  // fails before that, afterEach finds it undefined and closes the server then. Either way close
  // is called once, and beforeEach clears the value for the next server.
  let appStopped: Promise<void> | undefined;
  test.beforeEach(async () => {
    app = await serveE2eApp({ backendOrigin: process.env.TAVRA_E2E_BACKEND_ORIGIN ?? '' });
    appStopped = undefined;
  });
  test.afterEach(async () => {
    appStopped ??= app.close();
    await appStopped;
  });

  test('the trip opens from the device copies after a reload, actions off, until a good read', async ({
    page,
    context,
  }) => {
    await grantLocation(context, app.url);
    await signInAsDriver(page, `${app.url}/login`);
    // The online visit leaves the copies behind.
    await page.getByRole('button', { name: 'Acompanhar próxima etapa' }).click();
    await expect(statusCard(page)).toContainText('A caminho do destino');
    await expect(page.getByText(CACHED_NOTICE)).toHaveCount(0);
    await page.getByRole('button', { name: 'Voltar', exact: true }).click();
    await expect.poll(() => locationOf(page)).toBe('/fretes_mobile');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // A worker that is ready doesn't necessarily control the page that registered it, so control
    // is waited for separately before the server goes away.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    appStopped = app.close();
    await appStopped;
    await context.setOffline(true);
    // The browser's HTTP cache is emptied and switched off, so that it can't supply the page in
    // place of the service worker. This speaks the DevTools protocol, which ties the test to
    // Chromium.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.reload();

    const strip = page.getByText('Viagem em andamento');
    await expect(strip).toBeVisible({ timeout: 15_000 });
    await strip.click();
    await expect.poll(() => locationOf(page)).toBe(`${ROAD_TRIP}?view=current`);
    await expect(page.getByText(CACHED_NOTICE)).toBeVisible();
    await page.getByRole('button', { name: 'Ações da etapa' }).click();
    const menu = page.getByRole('menu');
    await expect(menu.getByRole('menuitem', { name: 'Histórico da composição' })).toBeDisabled();
    await expect(menu.getByRole('menuitem', { name: /manualmente$/ })).toBeDisabled();
    await page.keyboard.press('Escape');

    // The network returns but the test's server stays stopped. The notice about saved data has to
    // go after a refresh in the open page, without another reload.
    await context.setOffline(false);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
    await page.getByRole('button', { name: 'Atualizar status e rota' }).click();
    await expect(page.getByText(CACHED_NOTICE)).toHaveCount(0, { timeout: 15_000 });
  });
});
