import { expect, test } from './fixtures';
import { locationOf, signIn } from './sign-in';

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

      const card = page.getByTestId('offer-card-off-6001');
      const photo = card.locator('img');
      await expect(photo).toBeVisible();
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
      await expect(dialog.getByTestId('mp-save')).toBeEnabled();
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
  });
}
