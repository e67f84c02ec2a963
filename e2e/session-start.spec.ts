/*
 * Checks how the app starts and restores a session: deep links, redirects, stored tokens, an
 * unreachable backend, and the frame's colour and text size. Each test signs in through the form
 * where it needs a session, then forces a fresh start with a reload or a navigation. An outage is
 * simulated by aborting requests to the API address while the app's own pages still load. Whether
 * a cached user is left in storage decides if such a start opens the app or the recovery view.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { LOGIN_PROMPT, locationOf, signIn } from './sign-in';
import { forgetCachedUser } from './app-storage';

const RECOVERY = 'Não foi possível carregar sua conta';

/** Every value of every object store of every IndexedDB database of the page, as text. */
function rawIndexedDb(page: Page): Promise<string[]> {
  // The callback runs inside the page, where functions of this module do not exist, so its helper
  // is defined within it.
  return page.evaluate(async () => {
    const texts: string[] = [];
    const describe = (value: unknown): string => {
      // Bytes become characters one by one, so 97, 98, 99 reads 'abc' and a secret stored as plain
      // bytes would be found. This has to come before the object branch, which would write
      // '0:97,1:98,2:99'.
      if (value instanceof Uint8Array) return Array.from(value, (byte) => String.fromCharCode(byte)).join('');
      // An ArrayBuffer has no entries of its own and would come out empty, so it is read through a
      // byte view.
      if (value instanceof ArrayBuffer) return describe(new Uint8Array(value));
      if (value !== null && typeof value === 'object') {
        // Nested values are flattened: { a: 1, b: { c: 2 } } gives 'a:1,b:c:2'.
        return Object.entries(value)
          .map(([key, entry]) => `${key}:${describe(entry)}`)
          .join(',');
      }
      return String(value);
    };
    for (const { name } of await indexedDB.databases()) {
      if (name === undefined) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version takes the database as it stands and triggers no upgrade.
        const opening = indexedDB.open(name);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        for (const value of values) texts.push(describe(value));
        // Keys are collected too, because the names of the stored entries are looked up in the
        // same list.
        const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
          const request = db.transaction(storeName).objectStore(storeName).getAllKeys();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        for (const key of keys) texts.push(String(key));
      }
      // A connection left open could block the app from upgrading or deleting the database later.
      db.close();
    }
    return texts;
  });
}

const themeColor = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content);

test('a deep link opened while signed out leads to the sign-in page; once signed in, a reload keeps a deep link', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/motoristas?status=PENDING');
  await expect(page.getByText(LOGIN_PROMPT)).toBeVisible();
  expect(locationOf(page)).toBe('/login');

  await signIn(page, 'suporte', 'suporte123');
  // The deep link asked for before the sign-in is not resumed; the user lands on the start page.
  await expect.poll(() => locationOf(page)).toBe('/');
  await page.goto('/motoristas?status=PENDING');
  await expect(page.getByRole('heading', { name: 'Motoristas', exact: true })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Motoristas', exact: true })).toBeVisible();
  expect(locationOf(page)).toBe('/motoristas?status=PENDING');
  expect(consoleErrors).toEqual([]);
});

test('a route redirect keeps the query', async ({ page }) => {
  await page.goto('/login');
  await signIn(page, 'suporte', 'suporte123');
  await expect.poll(() => locationOf(page)).toBe('/');
  await page.goto('/administracao/revisao-motoristas?status=PENDING');
  await expect.poll(() => locationOf(page)).toBe('/motoristas?status=PENDING');
});

test('tokens kept in the secure storage survive a reload, and no stored value holds a secret in the clear', async ({
  page,
  apiBaseUrl,
}) => {
  await page.goto('/login');
  // Registered before the sign-in so that the response cannot be missed; its body supplies the
  // real tokens to search for.
  const login = page.waitForResponse((response) => response.url() === `${apiBaseUrl}/auth/login`);
  await signIn(page, 'corretor', 'corretor123');
  const tokens = (await (await login).json()) as { access_token: string; refresh_token: string };
  await expect.poll(() => locationOf(page)).toBe('/');

  // A reload clears what the app held in memory, so staying signed in depends on what was stored.
  await page.reload();
  await expect(page.getByText('Painel da corretora').first()).toBeVisible();
  expect(locationOf(page)).toBe('/');

  const stored = await rawIndexedDb(page);
  // Finding both entries first shows that the dump did reach the session's data; an empty dump
  // would pass the search for secrets.
  expect(stored).toContain('tavra_auth_tokens');
  expect(stored).toContain('tavra_cached_user');
  for (const secret of [tokens.access_token, tokens.refresh_token, 'corretor123']) {
    expect(stored.some((text) => text.includes(secret))).toBe(false);
  }
  const webStorage = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
  for (const secret of [tokens.access_token, tokens.refresh_token, 'corretor123']) {
    expect(webStorage).not.toContain(secret);
  }
});

test('with the backend unreachable during the restore, the cached user signs the app in', async ({
  page,
  apiBaseUrl,
}) => {
  await page.goto('/login');
  await signIn(page, 'cliente', 'cliente123');
  await expect.poll(() => locationOf(page)).toBe('/cliente/cargas');

  // Set only after the sign-in, which needs the backend; the navigation that follows restarts the
  // app with the API cut off.
  await page.route(`${apiBaseUrl}/**`, (route) => route.abort('connectionrefused'));
  await page.goto('/cliente/cargas');
  await expect(page.getByRole('heading', { name: 'Minhas cargas' })).toBeVisible();
  expect(locationOf(page)).toBe('/cliente/cargas');
  await expect(page.getByText(RECOVERY)).toHaveCount(0);
});

test('without a cached user, an unreachable backend shows the recovery view, and retrying recovers', async ({
  page,
  apiBaseUrl,
}) => {
  await page.goto('/login');
  await signIn(page, 'motorista', 'motorista123');
  await expect.poll(() => locationOf(page)).toBe('/fretes_mobile');
  // Removes the fallback that the previous test relies on, so the restore can only end in the
  // recovery view.
  await forgetCachedUser(page);

  await page.route(`${apiBaseUrl}/**`, (route) => route.abort('connectionrefused'));
  await page.goto('/fretes_mobile');
  await expect(page.getByText(RECOVERY)).toBeVisible();
  await expect(
    page.getByText(
      'Sua sessão foi preservada. Confira a conexão e o endereço da API deste aparelho, depois tente novamente.',
    ),
  ).toBeVisible();

  // Still unreachable: the retry ends in the recovery view again.
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(page.getByText(RECOVERY)).toBeVisible();

  // The pattern must be the one given to route, or the requests would go on being aborted.
  await page.unroute(`${apiBaseUrl}/**`);
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(page.getByRole('heading', { name: 'Minhas viagens' })).toBeVisible();
  expect(locationOf(page)).toBe('/fretes_mobile');
});

test('ending the session from the recovery view leads to the sign-in page', async ({ page, apiBaseUrl }) => {
  await page.goto('/login');
  await signIn(page, 'frota', 'frota123');
  await expect.poll(() => locationOf(page)).toBe('/cliente/frota');
  await forgetCachedUser(page);
  await page.route(`${apiBaseUrl}/**`, (route) => route.abort('connectionrefused'));
  // The recovery view follows the device's dark setting; the routed app, the user's (light) theme.
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/cliente/frota');
  await expect(page.getByText(RECOVERY)).toBeVisible();
  await expect.poll(() => themeColor(page)).toBe('#141B16');
  await page.getByRole('button', { name: 'Encerrar sessão' }).click();
  await expect(page.getByText(LOGIN_PROMPT)).toBeVisible();
  expect(locationOf(page)).toBe('/login');
  // The device is still emulated as dark here, so the light colour shows that the sign-in page
  // does not follow that setting.
  await expect.poll(() => themeColor(page)).toBe('#F5F7F5');
  // With the API reachable again, a session that was still stored would be restored by the reload;
  // the prompt shows that it was really ended.
  await page.unroute(`${apiBaseUrl}/**`);
  await page.reload();
  await expect(page.getByText(LOGIN_PROMPT)).toBeVisible();
});

test('the frame keeps the browser bar in the page colour and caps the text scale at 130 %', async ({ page }) => {
  await page.goto('/login');
  await expect(page.getByText(LOGIN_PROMPT)).toBeVisible();
  // Reads both values afresh from the page at each call, which lets the polls below see a change
  // arrive.
  const frame = () =>
    page.evaluate(() => ({
      themeColor: document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content,
      rootFontSize: getComputedStyle(document.documentElement).fontSize,
    }));
  expect(await frame()).toEqual({ themeColor: '#F5F7F5', rootFontSize: '16px' });
  // The device's text size: 200 % is drawn at 130 %, 75 % stays 75 %.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
  // Against the default of 16px, 32px is 200 %, and the cap gives 16 × 1.3 = 20.8px. The 12px set
  // next is below the cap and passes through unchanged.
  await expect.poll(async () => (await frame()).rootFontSize).toBe('20.8px');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 12 } });
  await expect.poll(async () => (await frame()).rootFontSize).toBe('12px');
});
