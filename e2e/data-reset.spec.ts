/*
 * Walks an administrator through deleting stored data at desktop and phone size. One category is
 * chosen whole and a second is narrowed to two picked items; then come the preview, a reason and
 * the typed phrase. The success message and the cleared checkboxes show that the run finished and
 * the selection was reset.
 */
import { expect, test } from './fixtures';
import { locationOf, signIn } from './sign-in';

for (const viewport of [
  { width: 1280, height: 800 },
  { width: 390, height: 844 },
]) {
  test.describe(`at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('admin deletes a category and two picked items after a preview and the typed phrase', async ({ page }) => {
      await page.goto('/login');
      await signIn(page, 'admin', 'admin123');
      await expect(page.getByRole('heading', { name: 'Painel do suporte' })).toBeVisible();
      await page.getByRole('main').getByRole('button', { name: 'Usuários' }).click();
      await page.getByRole('button', { name: 'Apagar dados' }).click();
      await expect.poll(() => locationOf(page)).toBe('/administracao/apagar-dados');

      await page.getByTestId('data-reset-grain-offers').check();
      // The cards keep the categories' order: the second is the municipality prices.
      await page.getByRole('button', { name: 'Filtrar' }).nth(1).click();
      await page.getByRole('menuitem', { name: 'Escolher itens…' }).click();
      // No name is given, so this works only while a single dialog is open; the picker must be
      // gone before the confirmation is looked up the same way.
      const picker = page.getByRole('dialog');
      await picker.getByRole('checkbox').nth(0).check();
      await picker.getByRole('checkbox').nth(1).check();
      // The count is part of the button's label, so finding it also proves that both ticks were
      // registered.
      await picker.getByRole('button', { name: 'Usar 2 item(ns)' }).click();
      await expect(picker).toBeHidden();

      await page.getByTestId('data-reset-preview').click();
      await page.getByTestId('data-reset-execute').click();
      const confirm = page.getByRole('dialog');
      await confirm.getByTestId('data-reset-reason').fill('Limpeza da base de demonstração');
      await confirm.getByTestId('data-reset-phrase').fill('APAGAR');
      await confirm.getByTestId('data-reset-confirm').click();

      // The counts are left open but must be plain digits: '12 registros apagados; 3 arquivos na
      // fila de exclusão.' passes, while '1.204 registros' would not.
      await expect(page.getByText(/^\d+ registros apagados; \d+ arquivos na fila de exclusão\.$/)).toBeVisible();
      // The last two categories were never ticked by the test itself, yet they too must end up
      // unchecked.
      for (const key of ['grain-offers', 'municipality-prices', 'customer-ratings', 'tracking-samples']) {
        await expect(page.getByTestId(`data-reset-${key}`)).not.toBeChecked();
      }
    });
  });
}
