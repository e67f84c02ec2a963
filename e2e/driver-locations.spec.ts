/*
 * Follows a support user through the page of drivers' last positions, with the same steps on a
 * desktop and a phone viewport. openFromMenu signs in, reaches the page through the navigation and
 * returns a live count of the listing requests. walkThrough checks layout, paging, filter, search
 * and copying, and puts the list back to its unfiltered first page, the state reloads starts from.
 * reloads then moves the clock by whole minutes and compares the request count, first with a
 * working backend and then with a failing one.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { locationOf, signIn } from './sign-in';

const PATH = '/administracao/localizacao-motoristas';
const LOAD_FAILED = 'Não foi possível carregar as localizações.';

/**
 * Only the path is compared, so a listing request counts whatever its query string holds.
 */
const isListing = (url: string) => new URL(url).pathname.endsWith('/support/driver-locations');

/** Signs in as support and opens the page from the navigation, counting the position requests. */
async function openFromMenu(page: Page): Promise<{ requests: () => number }> {
  let requests = 0;
  page.on('request', (request) => {
    if (isListing(request.url())) requests += 1;
  });
  // Installed before the app loads, so that the page's reload timer follows the clock that reloads
  // moves forward.
  await page.clock.install();
  await page.goto('/login');
  await signIn(page, 'suporte', 'suporte123');
  await expect.poll(() => locationOf(page)).not.toBe('/login');
  // The rail shows the entry on a wide screen; on a phone it may sit behind the menu.
  const entry = page.getByRole('button', { name: 'Localização dos motoristas', exact: true }).filter({ visible: true });
  const menu = page.getByRole('button', { name: 'Menu', exact: true });
  // count() below does not wait: on a page still rendering it would give 0 and send the test to a
  // menu that may not exist. first() is needed because entry and menu can both be visible, and a
  // strict locator fails on two matches.
  await expect(entry.or(menu).first()).toBeVisible();
  if ((await entry.count()) === 0) await menu.click();
  await entry.first().click();
  await expect.poll(() => locationOf(page)).toBe(PATH);
  await expect(page.getByRole('heading', { name: 'Localização dos motoristas' })).toBeVisible();
  // A function rather than a number, because the listener goes on counting after this returns.
  return { requests: () => requests };
}

const mapPanel = (page: Page) => page.getByLabel('Mapa dos motoristas', { exact: true });
const pins = (page: Page) => mapPanel(page).locator('.leaflet-marker-icon');
const tiles = (page: Page) => page.getByRole('list', { name: 'Motoristas' }).getByRole('listitem');

async function walkThrough(page: Page, layout: 'side-by-side' | 'stacked'): Promise<void> {
  await expect(page.getByText('1–50 de 130')).toBeVisible();
  await expect(page.getByText('50 motoristas com posição')).toBeVisible();
  await expect(pins(page)).toHaveCount(50);
  await expect(tiles(page)).toHaveCount(50);

  const map = await mapPanel(page).boundingBox();
  const list = await page.getByRole('list', { name: 'Motoristas' }).boundingBox();
  // boundingBox gives null for an element that is not visible; throwing here also narrows the
  // types for the comparisons below.
  if (map === null || list === null) throw new Error('map or list not laid out');
  if (layout === 'side-by-side') {
    // The list has to begin at or beyond the map's right edge: a map at x 80 that is 700 wide
    // needs a list at x 780 or more.
    expect(list.x).toBeGreaterThanOrEqual(map.x + map.width);
    expect(map.width).toBeGreaterThan(list.width);
  } else {
    expect(list.y).toBeGreaterThanOrEqual(map.y + map.height);
  }

  await page.getByRole('button', { name: 'Próxima página' }).click();
  await expect(page.getByText('51–100 de 130')).toBeVisible();
  // Back to the first page, since the counts of 50 further down are those of that page.
  await page.getByRole('button', { name: 'Página anterior' }).click();
  await expect(page.getByText('1–50 de 130')).toBeVisible();

  await page.getByRole('button', { name: /^Antigos: \d+$/ }).click();
  // The expected count comes from the button's own label: "Antigos: 12" splits into "Antigos" and
  // "12", giving 12. A missing label gives NaN, which fails the next expectation.
  const old = Number(
    (await page.getByRole('button', { name: /^Antigos: \d+$/ }).getAttribute('aria-label'))?.split(': ')[1],
  );
  expect(old).toBeGreaterThan(0);
  // Strictly between 0 and 50, so the filter has to keep some drivers and drop others; otherwise
  // the counts below could match without any filtering.
  expect(old).toBeLessThan(50);
  await expect(tiles(page)).toHaveCount(old);
  await expect(pins(page)).toHaveCount(old);
  await expect(page.getByText(`${old} motoristas com posição`)).toBeVisible();
  await page.getByRole('button', { name: 'Todos', exact: true }).click();
  await expect(tiles(page)).toHaveCount(50);

  const search = page.getByRole('textbox', { name: 'Buscar motorista' });
  await search.fill('wandscheer');
  await expect(tiles(page)).toHaveCount(1);
  await expect(tiles(page)).toContainText('Irineu Wandscheer');
  await expect(pins(page)).toHaveCount(1);
  await tiles(page).getByRole('button', { name: 'Copiar coordenadas' }).click();
  const snack = page.getByText(/^Coordenadas copiadas: -\d+\.\d{6}, -\d+\.\d{6}$/);
  await expect(snack).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Compares the message with what the clipboard really holds, so a message shown without a
  // matching copy fails.
  expect(await snack.textContent()).toBe(`Coordenadas copiadas: ${copied}`);
  // reloads expects the full page of 50, so the search must not stay filled in.
  await search.fill('');
  await expect(tiles(page)).toHaveCount(50);
}

/** A minute later one request reloads the page; with the backend failing, the error card shows and the pins stay. */
async function reloads(
  page: Page,
  requests: () => number,
  backendOrigin: string,
  put: (url: string, data: unknown) => Promise<number>,
) {
  // Opening and paging have already made requests, so only the difference counts: from 3, the
  // first minute must bring 4 and the second 5.
  const before = requests();
  await page.clock.fastForward(60_000);
  await expect.poll(requests).toBe(before + 1);
  await expect(page.getByText('1–50 de 130')).toBeVisible();
  // Switched on before the clock moves, so that the next timed request is the one that fails.
  expect(await put(`${backendOrigin}/__test__/driver-locations/failing`, { failing: true })).toBe(204);
  await page.clock.fastForward(60_000);
  await expect.poll(requests).toBe(before + 2);
  await expect(page.getByRole('alert').filter({ hasText: LOAD_FAILED }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
  // The error takes the place of the list, while the pins and the page range stay as the last good
  // answer left them.
  await expect(tiles(page)).toHaveCount(0);
  await expect(pins(page)).toHaveCount(50);
  await expect(page.getByText('1–50 de 130')).toBeVisible();
  // Has to be off before the retry is clicked, or the retry would fail as well.
  expect(await put(`${backendOrigin}/__test__/driver-locations/failing`, { failing: false })).toBe(204);
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(tiles(page)).toHaveCount(50);
}

// "as const" keeps each layout a literal type; as a plain string it would not be accepted by
// walkThrough.
for (const [name, viewport, layout] of [
  ['a desktop screen', { width: 1280, height: 800 }, 'side-by-side'],
  ['a phone', { width: 390, height: 844 }, 'stacked'],
] as const) {
  test.describe(`drivers' last positions on ${name}`, () => {
    // The copy button writes to the clipboard and walkThrough reads it back, so both permissions
    // are granted.
    test.use({ viewport, permissions: ['clipboard-read', 'clipboard-write'] });

    test('support pages, filters, searches and copies, and the page reloads every minute', async ({
      page,
      request,
      consoleErrors,
    }) => {
      const { requests } = await openFromMenu(page);
      await walkThrough(page, layout);
      // Checked before reloads, which makes the backend fail on purpose and may bring console
      // errors of its own.
      expect(consoleErrors).toEqual([]);
      const origin = process.env.TAVRA_E2E_BACKEND_ORIGIN ?? '';
      // The switch goes through the test's request fixture, not the page, so these calls never
      // reach the page's request listener.
      await reloads(page, requests, origin, async (url, data) => (await request.put(url, { data })).status());
    });
  });
}
