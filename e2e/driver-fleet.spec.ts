/*
 * Follows three drivers through the fleet page on a phone: one joins a fleet and leaves it, one
 * adds an implement and uploads its document, and one reaches the page from a freight offer and
 * goes back. Listeners attached before sign-in collect requests and responses, so the tests can
 * compare what was sent with what the screen shows. The offer tests share helpers that open the
 * same bid dialog and note which demands the backend listed.
 */
import type { Page, Request } from '@playwright/test';
import { samplePdf } from '../test-backend/http/sample-files';
import { expect, test } from './fixtures';
import { locationOf, signIn } from './sign-in';

test.use({ viewport: { width: 390, height: 844 } });

const PENDING_TEXT = 'Seu cadastro está completo e aguarda a aprovação do suporte. Não precisa enviar mais nada agora.';

/**
 * Works only for users whose password is the username followed by 123. It waits for any path other
 * than '/login', so it suits drivers with different landing pages.
 */
async function signedIn(page: Page, username: string): Promise<void> {
  await page.goto('/login');
  await signIn(page, username, `${username}123`);
  await expect.poll(() => locationOf(page), { timeout: 15_000 }).not.toBe('/login');
}

/** The requests to the path's end, with their bodies, in order. */
function sent(page: Page, method: string, pathEnd: RegExp): { path: string; body: string }[] {
  // The array is returned empty and filled by the listener, so call this before the action to be
  // observed. The pattern is tested against the pathname alone, which lets '$' work even if the
  // URL has a query; a request without a body is kept as ''.
  const requests: { path: string; body: string }[] = [];
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname;
    if (request.method() === method && pathEnd.test(path)) requests.push({ path, body: request.postData() ?? '' });
  });
  return requests;
}

test('analise joins Transportes Cerrado with one truck, withdraws one and leaves', async ({ page }) => {
  const joins = sent(page, 'POST', /\/me\/fleet\/join$/);
  await signedIn(page, 'analise');
  await expect(page.getByText('Cadastro em análise')).toBeVisible();
  await page.getByRole('button', { name: 'Editar frota' }).click();
  await expect.poll(() => locationOf(page)).toBe('/motorista/frota');
  await expect(page.getByText(PENDING_TEXT)).toBeVisible();

  const rows = page.locator('[data-testid^="fleet-entry-vehicle-"]');
  await expect(rows).toHaveCount(2);
  // evaluateAll does not wait for elements, so the count of two above has to pass first.
  // 'fleet-entry-vehicle-abc' yields 'abc'; the first row's vehicle is kept, the second's is left
  // out of the join.
  const [kept, dropped] = await rows.evaluateAll((elements) =>
    elements.map((element) => element.getAttribute('data-testid')?.replace('fleet-entry-vehicle-', '') ?? ''),
  );
  await page.getByTestId(`fleet-entry-vehicle-${dropped}`).getByRole('checkbox').uncheck();
  await page.getByTestId('fleet-join-code').fill('CERR-7Q4K');
  await page.getByTestId('fleet-join').click();
  await expect(page.getByText('Você entrou na frota.')).toBeVisible();
  // Comparing the whole list proves both that a single join was sent and that the unticked vehicle
  // was not in it.
  expect(joins.map(({ body }) => JSON.parse(body))).toEqual([{ code: 'CERR-7Q4K', vehicle_ids: [kept] }]);
  await expect(page.getByText('Você está nesta frota.')).toBeVisible();
  await expect(page.getByText('Aguardando o gestor confirmar')).toBeVisible();

  await page.getByTestId(`fleet-withdraw-${kept}`).click();
  // Withdrawing takes the vehicle out but not the driver: the offer button returns for it, and he
  // can still leave the fleet afterwards.
  await expect(page.getByTestId(`fleet-offer-${kept}`)).toBeVisible();

  await page.getByTestId('fleet-leave').click();
  const dialog = page.getByRole('dialog', { name: 'Sair da frota?' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Sair' }).click();
  await expect(page.getByText('Você saiu da frota.')).toBeVisible();
  await expect(page.getByTestId('fleet-join-code')).toBeVisible();
});

test('novato saves a new implement after the warning and attaches its CRLV', async ({ page }) => {
  test.setTimeout(120_000);
  const saves = sent(page, 'PUT', /\/me\/driver-registration\/vehicle$/);
  const uploads = sent(page, 'PUT', /\/me\/driver-registration\/implements\/[^/]+\/crlv$/);
  await signedIn(page, 'novato');
  await page.goto('/motorista/configuracoes');
  await page.getByText('Frota', { exact: true }).click();
  await expect.poll(() => locationOf(page)).toBe('/motorista/frota');
  await expect(page.getByText('Gerencie os veículos e implementos que usa nas viagens.')).toBeVisible();

  await page.getByTestId('add-unit').click();
  await page.getByTestId('pick-SEMIRREBOQUE-GRANELEIRA').click();
  await expect(page.getByRole('heading', { name: 'Implemento 2' })).toBeVisible();
  // Before the first delivery nothing is saved by itself.
  expect(saves).toEqual([]);

  await page.getByTestId('fleet-vehicle-save').click();
  const warning = page.getByRole('dialog', { name: 'Alterar o veículo?' });
  await warning.getByRole('button', { name: 'Alterar mesmo assim' }).click();
  // The request follows the click with some delay, so the count is polled. It must stand at one
  // before the upload, which adds the second save.
  await expect.poll(() => saves.length).toBe(1);

  // The wait for the file chooser starts before the click that opens it and is awaited only
  // afterwards, or the event would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('unit-1').click();
  await page.getByTestId('upload-crlv').click();
  await page.getByRole('button', { name: 'Carregar arquivo (imagem ou PDF)' }).click();
  await (
    await chooser
  ).setFiles({ name: 'crlv.pdf', mimeType: 'application/pdf', buffer: Buffer.from(samplePdf('CRLV')) });
  await expect(page.getByText('CRLV anexado.')).toBeVisible();
  // A save before the upload, for the new implement's id; no second warning.
  expect(saves).toHaveLength(2);
  // The attached notice has already appeared, so both requests are in the lists and need no
  // polling.
  expect(uploads).toHaveLength(1);
  // Reads the implement ids from the second save. An implement may have no id there, hence the
  // undefined check in the filter below.
  const savedIds = (JSON.parse(saves[1].body) as { implements: { id?: string }[] }).implements.map((unit) => unit.id);
  expect(uploads[0].path).toMatch(/\/implements\/imp-[^/]+\/crlv$/);
  // Exactly one saved id must be the one in the upload's path. With ids 'imp-1' and 'imp-12' and a
  // path holding '/implements/imp-12/', the slashes keep 'imp-1' from matching.
  expect(savedIds.filter((id) => id !== undefined && uploads[0].path.includes(`/implements/${id}/`))).toHaveLength(1);

  await expect(page.getByText(PENDING_TEXT)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Voltar às viagens' })).toHaveCount(0);
});

/** `motorista` on the offers, with his offer dialog open on the 74 t demand; answers the dialog. */
async function offerOpen(page: Page) {
  const locationPrompt = page.getByRole('dialog', { name: 'Localização do motorista' });
  // The prompt can appear at any moment after sign-in, so a handler is registered beforehand;
  // Playwright runs it whenever the prompt shows up while an action is waiting.
  await page.addLocatorHandler(locationPrompt, () => locationPrompt.getByRole('button', { name: 'Agora não' }).click());
  await signedIn(page, 'motorista');
  await page.goto('/fretes_mobile/buscar');
  const card = page.getByRole('article').filter({ hasText: 'Quantidade disponível: 74,000 t' });
  await card.getByRole('button', { name: 'Fazer lance' }).click();
  // A locator and not a fixed element is returned, so a caller can use it again after the page was
  // left and rebuilt.
  return page.getByRole('dialog', { name: 'Monte o caminhão e dê seu lance' });
}

/** Counts the loads of the open demands and keeps the ids they list. */
function demandLoads(page: Page) {
  const seen = { loads: 0, ids: new Set<string>() };
  page.on('response', async (response) => {
    if (!new URL(response.url()).pathname.endsWith('/driver/freight-demands')) return;
    // The load is counted before its body is read, so loads can be briefly ahead of ids.
    seen.loads += 1;
    // An unreadable or non-JSON body becomes an empty list; otherwise the rejected promise would
    // escape from the listener.
    const body = (await response.json().catch(() => [])) as { demand?: { id?: string } }[];
    for (const item of body) if (typeof item.demand?.id === 'string') seen.ids.add(item.demand.id);
  });
  return seen;
}

test('motorista opens "Frota" from an offer, changes a trailer at once and goes back to the demands', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const demands = demandLoads(page);
  const saves = sent(page, 'PUT', /\/me\/driver-registration\/vehicle$/);
  const offer = await offerOpen(page);
  await offer.getByRole('button', { name: 'Gerenciar Frota' }).click();
  await expect.poll(() => locationOf(page)).toBe('/motorista/frota');

  // With free editing the trailer's new body is saved as it is chosen.
  await page.getByTestId('unit-0').click();
  await page.getByTestId('body-GRANELEIRA_LONA').click();
  // No save button was pressed, so this one request comes from choosing the body alone.
  await expect.poll(() => saves.length).toBe(1);
  await expect(page.getByText('Alterar o veículo?')).toHaveCount(0);

  // Taken before going back, since the reload may start at once. Only an increase is required,
  // because the page may load the demands more than once.
  const loadsBefore = demands.loads;
  await page.goBack();
  await expect.poll(() => locationOf(page)).toBe('/fretes_mobile/buscar');
  await expect.poll(() => demands.loads).toBeGreaterThan(loadsBefore);
});

// The offers page is taken down while the fleet page is on top; the page back at its history entry
// goes on with the flow.
test('motorista back from "Frota" finds the offer dialog again, or the demand gone', async ({ page }) => {
  test.setTimeout(120_000);
  const demands = demandLoads(page);
  const offer = await offerOpen(page);
  await offer.getByRole('button', { name: 'Gerenciar Frota' }).click();
  await expect.poll(() => locationOf(page)).toBe('/motorista/frota');
  await page.goBack();
  // Nobody presses the bid button again: the dialog must reopen by itself when the offers page
  // returns.
  await expect(offer).toBeVisible();

  // Taken off the market while the driver is on his fleet page.
  await offer.getByRole('button', { name: 'Gerenciar Frota' }).click();
  await expect.poll(() => locationOf(page)).toBe('/motorista/frota');
  // The test does not know which id belongs to the 74 t card, so it withdraws every demand listed
  // so far. The calls go through page.request, outside the app, which therefore learns of the
  // withdrawal only when it comes back.
  for (const id of demands.ids) {
    await page.request.put(`${process.env.TAVRA_E2E_BACKEND_ORIGIN}/__test__/freight-demands/${id}/withdrawn`);
  }
  await page.goBack();
  await expect(page.getByText('Este frete não está mais disponível.')).toBeVisible();
  // The notice replaces the dialog; a bid on the withdrawn demand must no longer be open.
  await expect(offer).toHaveCount(0);
});
