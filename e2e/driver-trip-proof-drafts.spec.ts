/*
 * Checks that what a driver attaches and types for a delivery step is kept in the browser through
 * a reload, and is dropped once the step is sent or the driver signs out. Before each test the
 * backend moves the trip to unloading and the driver signs in. fillAndAttach returns only when the
 * draft has been stored, so a test may reload or sign out right after it. Both tests then open the
 * step again to see what is left.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { proofDraftForm, proofDraftKeys } from './proof-files';
import { locationOf, signIn } from './sign-in';

test.use({ viewport: { width: 390, height: 844 } });

const TRIP_ID = 'frt-1004';
const TRIP = `/fretes_mobile/viagens/${TRIP_ID}`;
/**
 * Read at each call rather than on import, so the variable may be set after this module has
 * loaded.
 */
const backendOrigin = () => process.env.TAVRA_E2E_BACKEND_ORIGIN ?? '';
/**
 * Just enough to look like a PDF, with its opening signature and end marker but no page; these
 * tests look at the file's name and never at its contents.
 */
const PDF = Buffer.from('%PDF-1.7\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');

async function signInAsDriver(page: Page): Promise<void> {
  await page.goto('/login');
  await signIn(page, 'motorista', 'motorista123');
  await expect.poll(() => locationOf(page), { timeout: 15_000 }).toBe('/fretes_mobile');
}

/** The driver has arrived at the destination: the first delivery step asks for the weighing and the scale ticket. */
async function openDeliveryStep(page: Page): Promise<Locator> {
  await page.goto(TRIP);
  await expect.poll(() => locationOf(page)).toBe(TRIP);
  await expect(page.getByText('Etapa 1 de 2 · Peso e foto da balança')).toBeVisible();
  // A locator finds its element anew at each use, so the caller gets a way to reach the card, not
  // the element as it is now.
  return page.getByTestId('proof-card-WEIGHT_TICKET');
}

async function fillAndAttach(page: Page, card: Locator): Promise<void> {
  // The comma is the Brazilian decimal mark. The draft is expected to hold the text exactly as
  // typed, "32500,500", and not a number made from it.
  await page.getByLabel('Peso líquido da carga/grão (kg)').fill('32500,500');
  await page.getByLabel('Referência do ticket').fill('TK-88412');
  await page.getByLabel('Local da entrega').fill('Terminal Paranaguá');
  const chooser = page.waitForEvent('filechooser');
  await card.getByRole('button', { name: 'Anexar arquivo' }).click();
  await (await chooser).setFiles({ name: 'ticket.pdf', mimeType: 'application/pdf', buffer: PDF });
  await expect(card.getByText('ticket.pdf')).toBeVisible();
  // The file and the form are kept; the form as last typed, not an earlier write caught between fields.
  await expect.poll(async () => (await proofDraftKeys(page)).length).toBe(2);
  await expect
    .poll(() => proofDraftForm(page, TRIP_ID))
    .toEqual({ weight_text: '32500,500', ticket_text: 'TK-88412', place_text: 'Terminal Paranaguá' });
}

async function expectEmptyStep(page: Page, card: Locator): Promise<void> {
  await expect(card.getByText('Pendente')).toBeVisible();
  await expect(page.getByLabel('Peso líquido da carga/grão (kg)')).toHaveValue('');
  await expect(page.getByLabel('Referência do ticket')).toHaveValue('');
}

test.beforeEach(async ({ page }) => {
  // The status changes before the sign-in, so the trips the app reads afterwards already have it.
  const moved = await page.request.put(`${backendOrigin()}/__test__/driver-trips/${TRIP_ID}`, {
    data: { status: 'descarregamento_iniciado' },
  });
  expect(moved.status()).toBe(200);
  await signInAsDriver(page);
});

test('a reload keeps the scale ticket and the weighing typed, until they are sent', async ({ page }) => {
  let card = await openDeliveryStep(page);
  await fillAndAttach(page, card);

  // The reload drops all that the page held in memory, so the file and the fields seen below can
  // only come from the stored draft.
  await page.reload();
  card = await openDeliveryStep(page);
  await expect(card.getByText('ticket.pdf')).toBeVisible();
  await expect(card.getByText('Pronto para enviar')).toBeVisible();
  await expect(page.getByLabel('Peso líquido da carga/grão (kg)')).toHaveValue('32500,500');
  await expect(page.getByLabel('Referência do ticket')).toHaveValue('TK-88412');
  await expect(page.getByLabel('Local da entrega')).toHaveValue('Terminal Paranaguá');

  await page.getByRole('button', { name: 'Enviar peso e foto da balança' }).click();
  await expect(page.getByText('Documento enviado. Falta canhoto de entrega.')).toBeVisible();
  // Once sent, nothing is kept and nothing comes back.
  await expect.poll(() => proofDraftKeys(page)).toEqual([]);
  await page.reload();
  await expect(page.getByText('Etapa 2 de 2 · Canhoto da entrega')).toBeVisible();
  await expect(page.getByText('ticket.pdf')).toHaveCount(0);
});

test('"Sair" forgets what was picked and typed', async ({ page }) => {
  let card = await openDeliveryStep(page);
  await fillAndAttach(page, card);

  // Moves to the settings inside the running app. page.goto would load the page again and lose its
  // memory, and the test would no longer show that signing out clears it. pushState fires no
  // popstate by itself, so the event is sent by hand for the router to notice the new address.
  await page.evaluate(() => {
    window.history.pushState(null, '', '/motorista/configuracoes');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.getByRole('button', { name: 'Sair da conta' }).click();
  await page.getByRole('dialog', { name: 'Sair da conta?' }).getByRole('button', { name: 'Sair', exact: true }).click();
  await expect.poll(() => locationOf(page)).toBe('/login');
  // Checked once, without polling: the drafts must already be gone by the time the login page
  // shows.
  expect(await proofDraftKeys(page)).toEqual([]);

  // The same driver comes back, so an empty step means the draft was dropped, not that it is
  // hidden from another account.
  await signIn(page, 'motorista', 'motorista123');
  await expect.poll(() => locationOf(page), { timeout: 15_000 }).toBe('/fretes_mobile');
  card = await openDeliveryStep(page);
  await expectEmptyStep(page, card);
});
