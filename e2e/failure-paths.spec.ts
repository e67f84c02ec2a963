import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { LOGIN_PROMPT, NOT_FOUND, locationOf, signIn } from './sign-in';

const CODE_MISSING = 'Não foi possível carregar esta tela';
const ENGLISH = /Unexpected Application Error|Failed to fetch|dynamically imported module/;

/** The code chunks the page has asked for so far. */
function scriptsSeen(page: Page): Set<string> {
  const seen = new Set<string>();
  page.on('request', (request) => {
    if (request.resourceType() === 'script') seen.add(request.url());
  });
  return seen;
}

test('a page whose code does not arrive reloads once for the new version, then offers "Tentar novamente"', async ({
  page,
}) => {
  const seen = scriptsSeen(page);
  await page.goto('/login');
  await signIn(page, 'corretor', 'corretor123');
  await expect(page.getByText('Painel da corretora')).toBeVisible();
  // From here every chunk not yet fetched is lost, as after a deploy or on a dropped connection.
  const loaded = new Set(seen);
  let lost = 0;
  await page.route('**/*.js', (route) => {
    if (loaded.has(route.request().url())) return route.continue();
    lost += 1;
    return route.abort('connectionrefused');
  });
  // The reload that follows the first failure finds the chunks again.
  const reloaded = page.waitForEvent('framenavigated');
  await page.evaluate(() => sessionStorage.removeItem('tavra.code-reload-at'));
  await page.getByRole('navigation', { name: 'Navegação' }).getByRole('button', { name: 'Fretes' }).click();
  await page.unroute('**/*.js');
  await reloaded;
  expect(lost).toBeGreaterThan(0);
  await expect(page.getByRole('heading', { name: 'Fretes', exact: true })).toBeVisible();
  expect(locationOf(page)).toMatch(/^\/fretes/);
  await expect(page.getByText(ENGLISH)).toHaveCount(0);

  // Lost again at once: no second reload by itself; the view says what happened and offers the retry.
  await page.goto('/');
  await expect(page.getByText('Painel da corretora')).toBeVisible();
  const loadedNow = new Set(seen);
  await page.route('**/*.js', (route) =>
    loadedNow.has(route.request().url()) ? route.continue() : route.abort('connectionrefused'),
  );
  await page.evaluate(() => sessionStorage.setItem('tavra.code-reload-at', String(Date.now())));
  await page.getByRole('navigation', { name: 'Navegação' }).getByRole('button', { name: 'Fretes' }).click();
  await expect(page.getByText(CODE_MISSING)).toBeVisible();
  await expect(page.getByText(ENGLISH)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/74/code-missing.png' });
  await page.unroute('**/*.js');
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(page.getByRole('heading', { name: 'Fretes', exact: true })).toBeVisible();
  expect(locationOf(page)).toMatch(/^\/fretes/);
});

test('a session whose refresh the backend refuses leads to the sign-in page, also after a reload', async ({
  page,
  apiBaseUrl,
}) => {
  await page.goto('/login');
  await signIn(page, 'corretor', 'corretor123');
  await expect(page.getByText('Painel da corretora')).toBeVisible();
  // The session ended elsewhere: every answer, the refresh's included, is 401.
  await page.route(`${apiBaseUrl}/**`, (route) =>
    route.fulfill({ status: 401, contentType: 'application/json', body: '{"detail":"Token inválido."}' }),
  );
  // The next page's first read ends the session, unless a refresh of the home page has already:
  // then the button has gone with the shell.
  await page
    .getByRole('navigation', { name: 'Navegação' })
    .getByRole('button', { name: 'Fretes' })
    .click({ timeout: 5_000 })
    .catch(() => undefined);
  await expect(page.getByText(LOGIN_PROMPT)).toBeVisible();
  // The sign-in page can draw in the same moment as the redirect's address change lands.
  await expect.poll(() => locationOf(page)).toBe('/login');
  await expect(page.getByText(NOT_FOUND)).toHaveCount(0);
  await page.reload();
  await expect(page.getByText(LOGIN_PROMPT)).toBeVisible();
  expect(locationOf(page)).toBe('/login');
});

test('an approved driver who reloads "/meus-dados" stays on his own data', async ({ page }) => {
  await page.goto('/login');
  await signIn(page, 'motorista', 'motorista123');
  await expect.poll(() => locationOf(page)).toBe('/fretes_mobile');
  await page.goto('/meus-dados');
  await expect(page.getByRole('button', { name: 'Atualizar dados' })).toBeVisible();
  expect(locationOf(page)).toBe('/meus-dados');
  await expect(page.getByText(/Etapa \d+ de \d+/)).toHaveCount(0);
});
