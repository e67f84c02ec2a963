/*
 * Walks a broker through the offers page at a phone and a desktop size: pausing, pricing
 * municipalities, publishing with a photo, retrying a failed upload and publishing a batch. The
 * tests sign in first and then load the offers address, with openOffers and fillNewOfferWithPhoto
 * holding the shared steps. They check both the screen and the traffic with the backend, and a
 * wait for a request or response is started before the click that causes it. The failed upload is
 * switched on through a test endpoint of the backend.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { locationOf, signIn } from './sign-in';

const backendOrigin = () => process.env.TAVRA_E2E_BACKEND_ORIGIN ?? '';

async function openOffers(page: Page) {
  await page.goto('/login');
  await signIn(page, 'corretor', 'corretor123');
  // Sign-in must land before the next goto, which reloads the app and could cut off a sign-in
  // still under way.
  await expect.poll(() => locationOf(page)).toBe('/');
  await page.goto('/vendas/ofertas');
  // The card shows that the list has loaded, so later counts and clicks don't run on an empty
  // page.
  await expect(page.getByTestId('offer-card-off-6001')).toBeVisible();
}

/** A small JPEG drawn by the browser itself. */
async function jpegBytes(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 80;
    canvas.height = 60;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no canvas');
    context.fillStyle = '#4a7c59';
    context.fillRect(0, 0, 80, 60);
    // toBlob hands over its result by callback, and null when it can't encode; the promise lets
    // the code await it.
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
    if (blob === null) throw new Error('no JPEG');
    // The bytes leave the page as plain numbers, and Buffer.from turns them back into a file's
    // content in Node.
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  return Buffer.from(bytes);
}

/** Opens "Nova oferta" and fills a soja offer from Sorriso with a photo of the gallery. */
async function fillNewOfferWithPhoto(page: Page) {
  await page.getByTestId('offer-new').click();
  const dialog = page.getByRole('dialog', { name: 'Nova oferta' });
  // The click goes to the parent of the element that carries the test id. The option is then
  // looked up on the page, not within the dialog.
  await dialog.getByTestId('offer-product').locator('..').click();
  await page.getByRole('option', { name: 'Soja em grão' }).click();
  await dialog.getByTestId('offer-city').fill('Sorriso');
  await dialog.getByTestId('offer-state').fill('mt');
  await dialog.getByTestId('offer-price').fill('133,40');
  // The chooser event fires because of the click, so the wait has to exist beforehand; awaiting it
  // here would hang, as nothing has clicked yet.
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByTestId('offer-pick-image').click();
  await (await chooser).setFiles({ name: 'soja.jpg', mimeType: 'image/jpeg', buffer: await jpegBytes(page) });
  await expect(dialog.getByTestId('offer-picked-image')).toBeVisible();
  return dialog;
}

for (const [layout, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1280, height: 800 }],
] as const) {
  test.describe(`broker offers (${layout})`, () => {
    test.use({ viewport });

    test('a broker sees the offers with the photo, pauses one and keeps the municipality table', async ({
      page,
      consoleErrors,
    }) => {
      await page.goto('/login');
      await signIn(page, 'corretor', 'corretor123');
      await expect.poll(() => locationOf(page)).toBe('/');
      await page.goto('/vendas/ofertas');

      // "Nova oferta", in its own case, sits in the page's bottom start corner: clear of the rail on
      // a wide screen and of the bottom bar on a phone.
      const newOffer = page.getByTestId('offer-new');
      // As drawn: the rendered text follows the text transform, the content does not.
      expect(await newOffer.innerText()).toBe('Nova oferta');
      const button = (await newOffer.boundingBox())!;
      const main = (await page.getByRole('main').boundingBox())!;
      // The button keeps at least 16 pixels from the start edge of main. At the bottom, one pixel
      // of slack absorbs rounding: with main ending at 844, a lower edge up to 829 passes.
      expect(button.x).toBeGreaterThanOrEqual(main.x + 16);
      expect(button.y + button.height).toBeLessThanOrEqual(main.y + main.height - 16 + 1);

      const card = page.getByTestId('offer-card-off-6001');
      const photo = card.locator('img');
      await expect(photo).toBeVisible();
      // A visible img may still have failed to load; a natural width above 0 shows that the photo
      // was really decoded.
      await expect.poll(() => photo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
      await expect(card.getByText('Publicada')).toBeVisible();

      const status = page.waitForRequest(
        (request) => request.method() === 'POST' && request.url().endsWith('/offers/off-6001/status'),
      );
      await page.getByTestId('offer-pause-off-6001').click();
      expect((await status).postDataJSON()).toEqual({ status: 'PAUSED', version: 2 });
      await expect(page.getByText('Oferta pausada.')).toBeVisible();
      await expect(card.getByText('Pausada')).toBeVisible();

      await page.getByTestId('offer-municipality-prices').click();
      const dialog = page.getByRole('dialog', { name: 'Municípios principais' });
      await expect(dialog.getByTestId('mp-save')).toBeEnabled();
      await dialog.getByTestId('mp-product').locator('..').click();
      await page.getByRole('option', { name: 'Soja em grão' }).click();
      // The choice of product should have settled before the rows are counted; the enabled save
      // button is the sign the test waits for.
      await expect(dialog.getByTestId('mp-save')).toBeEnabled();
      // New rows are numbered after the existing ones: with 3 rows present, Jataí takes index 3
      // and Mineiros index 4.
      const existing = await dialog.locator('[data-testid^="mp-city-"]').count();
      for (const [index, city, price] of [
        [existing, 'Jataí', '130,50'],
        [existing + 1, 'Mineiros', '1.129,00'],
      ] as const) {
        await dialog.getByTestId('mp-add-row').click();
        await dialog.getByTestId(`mp-city-${index}`).fill(city);
        await dialog.getByTestId(`mp-state-${index}`).fill('go');
        await dialog.getByTestId(`mp-ref-price-${index}`).fill(price);
      }
      const bulk = page.waitForRequest(
        (request) => request.method() === 'PUT' && request.url().endsWith('/offers/municipality-prices/bulk'),
      );
      await dialog.getByTestId('mp-save').click();
      const items = ((await bulk).postDataJSON() as { items: { city: string; reference_price_brl_per_saca: string }[] })
        .items;
      // Only the last two items are compared, since rows already in the table may be sent too. The
      // typed entries must arrive normalised: 'go' as GO, '130,50' as 130.50 and '1.129,00' as
      // 1129.00, where the point separates thousands.
      expect(items.slice(-2)).toEqual([
        expect.objectContaining({
          city: 'Jataí',
          state: 'GO',
          product_id: 'prod-soja',
          reference_price_brl_per_saca: '130.50',
        }),
        expect.objectContaining({
          city: 'Mineiros',
          state: 'GO',
          product_id: 'prod-soja',
          reference_price_brl_per_saca: '1129.00',
        }),
      ]);
      await expect(dialog.getByTestId('mp-notice')).toHaveText('Tabela salva.');
      await dialog.getByRole('button', { name: 'Fechar' }).click();
      await expect(dialog).toBeHidden();
      expect(consoleErrors).toEqual([]);
    });

    test('a broker publishes an offer with a photo and renews the expired one', async ({ page, consoleErrors }) => {
      await openOffers(page);
      const dialog = await fillNewOfferWithPhoto(page);
      const created = page.waitForResponse(
        (response) => response.request().method() === 'POST' && response.url().endsWith('/api/v1/offers'),
      );
      const upload = page.waitForResponse(
        (response) => response.request().method() === 'POST' && /\/offers\/[^/]+\/image$/.test(response.url()),
      );
      // The backend keeps the "image" part with its own type and serves it back with it.
      const served = page.waitForResponse(
        (response) =>
          response.request().method() === 'GET' && /\/offers\/(?!off-6001\/)[^/]+\/image$/.test(response.url()),
      );
      // The three waits above are already running when save is clicked, so neither the creation,
      // the upload nor the photo's download can slip past.
      await dialog.getByTestId('offer-save').click();
      const offer = (await (await created).json()) as { id: string };
      const uploaded = await upload;
      expect(uploaded.status()).toBe(200);
      expect(uploaded.request().headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      await expect(page.getByText('Oferta publicada.')).toBeVisible();
      await expect(dialog).toBeHidden();
      const photo = page.getByTestId(`offer-card-${offer.id}`).locator('img');
      await expect(photo).toBeVisible();
      await expect.poll(() => photo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
      const servedPhoto = await served;
      // The wait only skips the photo of off-6001, so this check ties the answer to the offer just
      // created.
      expect(servedPhoto.url()).toContain(`/offers/${offer.id}/image`);
      expect(servedPhoto.headers()['content-type']).toBe('image/jpeg');

      const expired = page.getByTestId('offer-card-off-6021');
      await expect(expired.getByText('Vencida')).toBeVisible();
      await page.getByTestId('offer-renew-off-6021').click();
      await expect(page.getByText('Oferta renovada por 24 horas.')).toBeVisible();
      await expect(expired.getByText('Publicada')).toBeVisible();
      expect(consoleErrors).toEqual([]);
    });

    test('a failed photo upload is sent again without a second offer', async ({ page, consoleErrors }) => {
      await openOffers(page);
      const created: string[] = [];
      // The listener counts creations across both saves, so it is attached before the first.
      page.on('request', (request) => {
        if (request.method() === 'POST' && request.url().endsWith('/api/v1/offers')) created.push(request.url());
      });
      // The switch is set before the first save, so the offer is created but its photo is refused
      // with 503.
      const switched = await page.request.put(`${backendOrigin()}/__test__/offer-images/fail-next`, {
        data: { fail: true },
      });
      expect(switched.status()).toBe(204);
      const dialog = await fillNewOfferWithPhoto(page);
      await dialog.getByTestId('offer-save').click();
      await expect(dialog.getByTestId('offer-error')).toHaveText('API respondeu HTTP 503.');
      // The second save sends the photo for the offer that already exists; the count below stays
      // at 1 because no new creation goes out.
      await dialog.getByTestId('offer-save').click();
      await expect(page.getByText('Oferta publicada.')).toBeVisible();
      await expect(dialog).toBeHidden();
      expect(created).toHaveLength(1);
      // The failed upload answers 503, which the browser reports on its console.
      expect(consoleErrors.filter((line) => !line.includes('503'))).toEqual([]);
    });

    test('a broker publishes one offer per destination from the municipality table', async ({
      page,
      consoleErrors,
    }) => {
      await openOffers(page);
      // Offers on this route may already be listed, so the count is taken first and the test
      // expects exactly one more.
      const pontaGrossa = await page.getByText('Soja em grão · Sorriso/MT → Ponta Grossa/PR').count();
      await page.getByTestId('offer-batch-new').click();
      const dialog = page.getByRole('dialog', { name: 'Tabela de ofertas por destino' });
      await dialog.getByTestId('batch-product').locator('..').click();
      await page.getByRole('option', { name: 'Soja em grão' }).click();
      await dialog.getByTestId('batch-origin-city').fill('Sorriso');
      await dialog.getByTestId('batch-origin-state').fill('mt');
      await dialog.getByTestId('batch-load-municipality-prices').click();
      await expect(dialog.getByTestId('batch-municipality-notice')).toHaveText('3 municípios puxados.');
      await dialog.getByTestId('batch-purchase-price').fill('125');
      await expect(dialog.getByTestId('batch-dest-city-0')).toHaveValue('Ponta Grossa');
      // 126,50 is the purchase price of 125 plus the 1.50 that the request below sends as this
      // destination's addition.
      await expect(dialog.getByTestId('batch-final-price-0')).toHaveValue('126,50');
      // Uberlândia is priced on request: this batch leaves it out.
      await expect(dialog.getByTestId('batch-dest-city-1')).toHaveValue('Uberlândia');
      // Removing row 1 leaves Ponta Grossa and Santos, which is why the request has two
      // destinations out of the three loaded.
      await dialog.getByTestId('batch-row-1').getByRole('button', { name: 'Remover destino' }).click();
      const batch = page.waitForRequest(
        (request) => request.method() === 'POST' && request.url().endsWith('/offers/batch'),
      );
      await dialog.getByTestId('batch-submit').click();
      const sent = await batch;
      // The pattern is that of a version 4 UUID: a 4 opens the third group and 8, 9, a or b the
      // fourth.
      expect(sent.headers()['idempotency-key']).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      );
      expect((sent.postDataJSON() as { destinations: unknown[] }).destinations).toEqual([
        { destination_city: 'Ponta Grossa', destination_state: 'PR', addition_amount: '1.50' },
        { destination_city: 'Santos', destination_state: 'SP', addition_amount: '2.00' },
      ]);
      await expect(page.getByText('2 ofertas publicadas pela tabela.')).toBeVisible();
      await expect(dialog).toBeHidden();
      await expect(page.getByText('Soja em grão · Sorriso/MT → Ponta Grossa/PR')).toHaveCount(pontaGrossa + 1);
      expect(consoleErrors).toEqual([]);
    });
  });
}
