/*
 * Checks how a proof file travels from the trip page to the storage, mostly through the storage's
 * own record of what arrived. Each test signs in, has the backend move the trip to unloading, then
 * attaches a PNG and sends it. setStorageMode makes the storage refuse or slow down and has to run
 * before the send it should affect; storageUploads reads the record afterwards. Between them the
 * tests cover the bytes and form parts of a good upload, a refusal with a second try, and the
 * percentage shown on the way.
 */
import { createHash } from 'node:crypto';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { proofPng } from './proof-files';
import { locationOf, signIn } from './sign-in';

test.use({ viewport: { width: 390, height: 844 } });

const TRIP_ID = 'frt-1004';
const TRIP = `/fretes_mobile/viagens/${TRIP_ID}`;
const backendOrigin = () => process.env.TAVRA_E2E_BACKEND_ORIGIN ?? '';

/**
 * What the storage noted about one attempt; refused ones are recorded too, so a retry leaves two
 * entries.
 */
interface StorageUpload {
  proof_id: string;
  status: number;
  /**
   * Pairs in a list rather than an object, because the order in which the fields arrived is itself
   * checked.
   */
  fields: [string, string][];
  part_names: string[];
  file_name: string | null;
  content_type: string | null;
  size: number;
  sha256: string | null;
  had_authorization: boolean;
  had_idempotency_key: boolean;
  /**
   * Comes from the confirmation that follows the upload, whereas sha256 describes the bytes that
   * arrived; a good upload has the two equal.
   */
  confirmed_sha256: string | null;
}

async function setStorageMode(request: APIRequestContext, mode: 'normal' | 'forbidden' | 'throttle' | 'stall') {
  const answer = await request.put(`${backendOrigin()}/__test__/storage/mode`, { data: { mode } });
  // Fails here if the mode was not taken, rather than later in a test running against a storage
  // that behaves otherwise.
  expect(answer.status()).toBe(200);
}

async function storageUploads(request: APIRequestContext): Promise<StorageUpload[]> {
  return (await (await request.get(`${backendOrigin()}/__test__/storage/uploads`)).json()) as StorageUpload[];
}

/** The driver has arrived at the destination: the first delivery step asks for the weighing and the scale ticket. */
async function openDeliveryStep(page: Page): Promise<Locator> {
  const moved = await page.request.put(`${backendOrigin()}/__test__/driver-trips/${TRIP_ID}`, {
    data: { status: 'descarregamento_iniciado' },
  });
  expect(moved.status()).toBe(200);
  await page.goto(TRIP);
  await expect.poll(() => locationOf(page)).toBe(TRIP);
  await expect(page.getByText('Etapa 1 de 2 · Peso e foto da balança')).toBeVisible();
  return page.getByTestId('proof-card-WEIGHT_TICKET');
}

async function attachAndSend(page: Page, card: Locator, file: Buffer): Promise<void> {
  await page.getByLabel('Peso líquido da carga/grão (kg)').fill('32500,500');
  await page.getByLabel('Referência do ticket').fill('TK-88412');
  await page.getByLabel('Local da entrega').fill('Terminal Paranaguá');
  const chooser = page.waitForEvent('filechooser');
  await card.getByRole('button', { name: 'Anexar arquivo' }).click();
  await (await chooser).setFiles({ name: 'ticket.png', mimeType: 'image/png', buffer: file });
  // The send waits for the card to report the file as ready, since the attachment is taken in
  // after the selector closes.
  await expect(card.getByText('Pronto para enviar')).toBeVisible();
  await page.getByRole('button', { name: 'Enviar peso e foto da balança' }).click();
}

test.beforeEach(async ({ page }) => {
  await page.goto('/login');
  await signIn(page, 'motorista', 'motorista123');
  await expect.poll(() => locationOf(page), { timeout: 15_000 }).toBe('/fretes_mobile');
});

test('the scale ticket reaches the storage without the session and is confirmed by its digest', async ({
  page,
  request,
}) => {
  const card = await openDeliveryStep(page);
  const file = await proofPng(page);
  await attachAndSend(page, card, file);
  await expect(page.getByText('Documento enviado. Falta canhoto de entrega.')).toBeVisible();

  const uploads = await storageUploads(request);
  // Exactly one entry also rules out a file sent twice.
  expect(uploads).toHaveLength(1);
  const [upload] = uploads;
  // The digest is worked out here from the original bytes, so a match means that nothing changed
  // on the way. The file was picked as image/png, yet it is expected as application/octet-stream,
  // while Content-Type travels as a form field of its own. The two false flags show that neither
  // the session nor the idempotency key went along to the storage.
  expect(upload).toMatchObject({
    status: 204,
    file_name: 'ticket.png',
    content_type: 'application/octet-stream',
    size: file.length,
    sha256: createHash('sha256').update(file).digest('hex'),
    had_authorization: false,
    had_idempotency_key: false,
  });
  // The fields go first, as handed out, and the file last.
  expect(upload.fields.map(([name]) => name)).toEqual(['key', 'Content-Type', 'policy', 'signature']);
  expect(upload.part_names.at(-1)).toBe('file');

  // The confirmation carried the digest of the bytes the storage kept (another one is refused).
  expect(upload.confirmed_sha256).toBe(upload.sha256);
});

test('a storage that refuses the file keeps it attached for another try', async ({ page, request }) => {
  await setStorageMode(request, 'forbidden');
  const card = await openDeliveryStep(page);
  await attachAndSend(page, card, await proofPng(page));
  await expect(page.getByText(/armazenamento retornou HTTP 403/)).toBeVisible();
  await expect(card.getByText('Pronto para enviar')).toBeVisible();
  // Matching against a list also checks its length: one attempt, with no retry made unasked.
  expect(await storageUploads(request)).toMatchObject([{ status: 403 }]);

  // The same attachment goes through once the storage takes it again.
  await setStorageMode(request, 'normal');
  await page.getByRole('button', { name: 'Enviar peso e foto da balança' }).click();
  await expect(page.getByText('Documento enviado. Falta canhoto de entrega.')).toBeVisible();
  // The entries are taken oldest first. The second try must carry the same proof_id and digest,
  // which shows that it went on with the same proof and file instead of starting a new one.
  const [refused, kept] = await storageUploads(request);
  expect(kept).toMatchObject({ status: 204, proof_id: refused.proof_id, sha256: refused.sha256 });
});

test('a slow storage shows the upload’s percentage rising', async ({ page, request }) => {
  test.setTimeout(90_000);
  // Some MB more than the loopback's socket buffers take at once, so the rest goes at the storage's pace.
  await setStorageMode(request, 'throttle');
  const card = await openDeliveryStep(page);
  await attachAndSend(page, card, await proofPng(page, 12_000_000));
  // Matches the whole text, one to three digits and the sign: "7%" and "100%" fit, "7,5%" doesn't.
  const percent = card.getByText(/^\d{1,3}%$/);
  // parseInt stops at the sign, so "42%" gives 42. An empty text gives NaN, which is neither below
  // nor above any number, so the comparisons below can't pass on it.
  const shown = async () => Number.parseInt((await percent.textContent()) ?? '', 10);
  await expect(percent).toBeVisible();
  const first = await shown();
  // A first reading of 100 would leave no room for the rise that the next line waits for.
  expect(first).toBeLessThan(100);
  await expect.poll(shown, { timeout: 30_000 }).toBeGreaterThan(first);
  await expect(card.getByRole('progressbar')).toBeVisible();

  // No need to wait for the whole file at this pace: the rise was the point.
  await setStorageMode(request, 'normal');
  await expect(page.getByText('Documento enviado. Falta canhoto de entrega.')).toBeVisible({ timeout: 30_000 });
});
