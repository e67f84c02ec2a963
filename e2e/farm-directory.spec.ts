/*
 * Drives the farm list at /fazendas in a phone-sized and a desktop-sized window, as a broker and
 * as a user who may only read. The broker narrows the list by search, is refused the delete of a
 * farm in use, then opens that farm's page and comes back. The reader's run proves that the
 * create, edit and delete buttons are absent. The shared fixtures reset the backend before each
 * test, so both layouts start from the same farms.
 */
import { expect, test } from './fixtures';
import { locationOf, signIn } from './sign-in';

for (const [layout, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1280, height: 800 }],
] as const) {
  test.describe(`farm directory (${layout})`, () => {
    test.use({ viewport });

    test('a broker finds a farm by its municipality, is refused its delete and opens its page', async ({
      page,
      consoleErrors,
    }) => {
      await page.goto('/login');
      await signIn(page, 'corretor', 'corretor123');
      await expect.poll(() => locationOf(page)).toBe('/');
      await page.goto('/fazendas');
      await expect(page.getByRole('heading', { name: 'Fazendas e origens' })).toBeVisible();
      await expect(page.getByRole('article', { name: 'Fazenda Santa Helena' })).toBeVisible();
      // The farm lies in Sorriso, so the padded upper-case text finds it only if the search
      // ignores case and outer spaces. Santa Helena, visible a step earlier, has to drop out for
      // the count to reach 1.
      await page.getByPlaceholder('Buscar por fazenda ou município').fill(' SORRISO ');
      await expect(page.getByRole('article')).toHaveCount(1);
      const farm = page.getByRole('article', { name: 'Fazenda Boa Esperança' });

      // It has purchases and stock: the backend refuses, the list stays.
      await farm.getByRole('button', { name: 'Excluir Fazenda Boa Esperança' }).click();
      await page.getByRole('dialog', { name: 'Excluir fazenda' }).getByRole('button', { name: 'Excluir' }).click();
      await expect(page.getByText('Esta fazenda tem compras ou estoque; desative-a em vez de excluir.')).toBeVisible();
      await expect(farm).toBeVisible();

      await farm.getByRole('button', { name: 'Detalhes' }).click();
      await expect.poll(() => locationOf(page)).toBe('/fazendas/farm-boa-esperanca');
      await expect(page.getByRole('heading', { name: 'Fazenda Boa Esperança' })).toBeVisible();
      await expect(page.getByText('Sorriso/MT · visão completa da origem')).toBeVisible();
      await page.getByRole('button', { name: 'Voltar para fazendas' }).click();
      await expect.poll(() => locationOf(page)).toBe('/fazendas');
      await expect(page.getByRole('heading', { name: 'Fazendas e origens' })).toBeVisible();
      // The browser itself reports the refused delete; the app logs nothing.
      expect(consoleErrors.filter((line) => !line.includes('status of 409'))).toEqual([]);
    });

    test('a reader sees the farms without the changing actions', async ({ page, consoleErrors }) => {
      await page.goto('/login');
      await signIn(page, 'financeiro', 'financeiro123', '123456');
      await expect.poll(() => locationOf(page)).not.toBe('/login');
      await page.goto('/fazendas');
      // Wait for a loaded card first: the zero counts below would pass at once on a list still
      // empty.
      await expect(page.getByRole('article', { name: 'Fazenda Boa Esperança' })).toBeVisible();
      await expect(page.getByRole('button', { name: /^Excluir / })).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Editar' })).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Nova fazenda' })).toHaveCount(0);
      expect(consoleErrors).toEqual([]);
    });
  });
}
