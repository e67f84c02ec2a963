/*
 * Covers the two ways into the new-demand dialog: the button, which leads to a saved and published
 * demand, and an address that names an order. In the first test one click on save sends two
 * requests in a row, one that creates the demand and one that publishes it, and both are caught
 * and checked before the board is. The second test makes sure that an order with nothing left to
 * ship gives a message instead of the dialog.
 */
import { expect, test } from './fixtures';
import { locationOf, signIn } from './sign-in';

for (const [layout, viewport] of [
  ['desktop', { width: 1280, height: 800 }],
  ['phone', { width: 390, height: 844 }],
] as const) {
  test.describe(`a new freight demand (${layout})`, () => {
    test.use({ viewport });

    test.beforeEach(async ({ page }) => {
      await page.goto('/login');
      await signIn(page, 'corretor', 'corretor123');
      await expect.poll(() => locationOf(page)).toBe('/');
    });

    test('"Nova demanda" publishes 32,5 t of a confirmed order', async ({ page }) => {
      await page.goto('/fretes');
      const published = page.getByText('Publicada', { exact: true });
      await expect(published.first()).toBeVisible();
      // A count is read at once, without waiting, so the line above first makes sure the board has
      // drawn a published demand. Otherwise the baseline could be 0.
      const before = await published.count();

      await page.getByRole('button', { name: 'Nova demanda' }).click();
      const dialog = page.getByRole('dialog', { name: 'Nova demanda de frete' });
      await dialog.getByRole('combobox', { name: 'Pedido', exact: true }).click();
      await page.getByRole('option', { name: /^Cerealista Planalto • Milho em grão • até 150 t$/ }).click();
      await expect(dialog.getByRole('combobox', { name: 'Origem autorizada no pedido' })).toContainText(
        'Fazenda Boa Esperança',
      );
      await dialog.getByLabel('Quantidade (t)').fill('32,5');
      const created = page.waitForRequest(
        (request) =>
          request.method() === 'POST' && request.url().endsWith('/sales-orders/so-2025-0145/freight-demands'),
      );
      // The new demand's id is unknown until the backend answers, so the pattern takes any single
      // path segment in its place. Both waits start before the one click that sets off both
      // requests.
      const publish = page.waitForRequest(
        (request) => request.method() === 'POST' && /\/freight-demands\/[^/]+\/publish$/.test(request.url()),
      );
      await dialog.getByRole('button', { name: 'Salvar' }).click();

      // Tonnes typed with a decimal comma leave as kilograms in a string with three decimals: 32,5
      // t × 1000 = 32500.000.
      expect((await created).postDataJSON()).toMatchObject({ quantity_kg: '32500.000', modality: 'CIF' });
      expect((await publish).headers()['if-match']).toBe('"1"');
      await expect(page.getByText('Demanda publicada.')).toBeVisible();
      await expect(dialog).toHaveCount(0);
      // Compared with the earlier count and not a fixed number, so only the one added demand
      // matters.
      await expect(published).toHaveCount(before + 1);
      await expect(page.getByText('Milho em grão • 32,5 t')).toBeVisible();
    });

    test('an order without balance in the address explains itself and opens no dialog', async ({ page }) => {
      await page.goto('/fretes?pedido=so-2025-0142');
      await expect(
        page.getByText(
          'Este pedido não tem mais saldo ou estoque compatível para gerar uma demanda. Atualize os dados e tente novamente.',
        ),
      ).toBeVisible();
      // Checked after the message, since by then the page has dealt with the address and a dialog
      // would have had its chance to open.
      await expect(page.getByRole('dialog', { name: 'Nova demanda de frete' })).toHaveCount(0);
    });
  });
}
