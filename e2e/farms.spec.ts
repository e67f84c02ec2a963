/*
 * Takes one farm through its whole life in the dialog, in a phone-sized and a desktop-sized
 * window: created with a contact, an address and a map pin, found by search, renamed and deleted.
 * Each step works on what the step before it saved, so the order is fixed and an early failure
 * stops the rest. A second test covers the browser's Back button while the dialog is open. Both
 * end by requiring an empty console error list, so no request along the way may be refused.
 */
import { expect, test } from './fixtures';
import { locationOf, signIn } from './sign-in';

for (const [layout, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1280, height: 800 }],
] as const) {
  test.describe(`farm dialog (${layout})`, () => {
    test.use({ viewport });

    test('a broker registers a farm with a contact, a CEP and a tapped pin, finds, edits and deletes it', async ({
      page,
      consoleErrors,
    }) => {
      await page.goto('/login');
      await signIn(page, 'corretor', 'corretor123');
      await expect.poll(() => locationOf(page)).toBe('/');
      await page.goto('/fazendas');
      await expect(page.getByRole('article', { name: 'Fazenda Santa Helena' })).toBeVisible();

      await page.getByRole('button', { name: 'Nova fazenda' }).click();
      const dialog = page.getByRole('dialog', { name: 'Nova fazenda' });
      await dialog.getByLabel('Nome da fazenda / empresa').fill('Fazenda Horizonte Azul');
      const document = dialog.getByLabel('CPF / CNPJ');
      // Typed key by key so that the field formats while it fills, as it would for a person:
      // 11222333000181 has to end up as 11.222.333/0001-81.
      await document.pressSequentially('11222333000181');
      await expect(document).toHaveValue('11.222.333/0001-81');

      await dialog.getByRole('button', { name: 'Adicionar contato' }).click();
      await dialog.getByLabel('Responsável comercial').fill('Marta Lima');
      await dialog.getByLabel('WhatsApp (com DDD)').fill('66999887766');
      await dialog.getByRole('combobox', { name: 'Cargo do responsável' }).click();
      await page.getByRole('option', { name: '➕ Cadastrar novo cargo…' }).click();
      // Choosing the last option opens a second dialog over the farm's, so it is looked up from
      // the page. Once it closes, the new role must already be selected in the farm dialog,
      // without opening the list again.
      const newRole = page.getByRole('dialog', { name: 'Cadastrar novo cargo' });
      await newRole.getByLabel('Nome do cargo').fill('Agrônoma');
      await newRole.getByRole('button', { name: 'Cadastrar' }).click();
      await expect(newRole).toBeHidden();
      await expect(dialog.getByRole('combobox', { name: 'Cargo do responsável' })).toHaveText('Agrônoma');

      await dialog.getByLabel('CEP').pressSequentially('78890-000');
      await expect(dialog.getByText('Pin movido para o endereço do CEP. Confira no mapa.')).toBeVisible();
      await expect(dialog.getByLabel('Município')).toHaveValue('Sorriso');
      await expect(dialog.getByLabel('UF', { exact: true })).toHaveValue('MT');
      // The test types neither the municipality, the state nor the latitude: all three must follow
      // from the CEP. Waiting for them here also keeps a late answer from overwriting the tapped
      // pin further down.
      await expect(dialog.getByLabel('Latitude')).toHaveValue('-12.542500');
      await dialog.getByLabel('Endereço ou referência').fill('Estrada MT-242, km 20');

      // A tap on the map moves the pin there; where exactly depends on how far the camera has flown.
      const map = dialog.getByTestId('farm-map');
      // Mouse clicks take viewport coordinates, so the map has to be scrolled into view before its
      // box is measured. A box read earlier would point at the wrong place.
      await map.scrollIntoViewIfNeeded();
      const box = await map.boundingBox();
      if (box === null) throw new Error('the map is not shown');
      // The tap lands 30 px right of and 20 px below the middle, away from a pin the camera may
      // have centred. For a box at x 20 that is 350 wide, x is 20 + 175 + 30 = 225.
      await page.mouse.click(box.x + box.width / 2 + 30, box.y + box.height / 2 + 20);
      await expect(dialog.getByLabel('Longitude')).not.toHaveValue('-55.721100');
      await expect(dialog.getByLabel('Latitude')).toHaveValue(/^-\d+\.\d{6}$/);
      await expect(dialog.getByLabel('Longitude')).toHaveValue(/^-\d+\.\d{6}$/);

      await dialog.getByRole('button', { name: 'Salvar' }).click();
      await expect(page.getByText('Fazenda cadastrada.')).toBeVisible();
      await expect(dialog).toBeHidden();

      await page.getByPlaceholder('Buscar por fazenda ou município').fill(' SORRISO ');
      const created = page.getByRole('article', { name: 'Fazenda Horizonte Azul' });
      await expect(created).toBeVisible();

      await created.getByRole('button', { name: 'Editar' }).click();
      const edit = page.getByRole('dialog', { name: 'Revisar fazenda' });
      await expect(edit.getByLabel('CPF / CNPJ')).toHaveValue('11.222.333/0001-81');
      await expect(edit.getByLabel('Responsável comercial')).toHaveValue('Marta Lima');
      await edit.getByLabel('Nome da fazenda / empresa').fill('Fazenda Horizonte Azul II');
      await edit.getByRole('button', { name: 'Salvar' }).click();
      await expect(page.getByText('Fazenda atualizada.')).toBeVisible();
      // Names match by substring, so the first locator would still find the card after the rename.
      // The longer name is what proves that the edit reached the list.
      const edited = page.getByRole('article', { name: 'Fazenda Horizonte Azul II' });
      await expect(edited).toBeVisible();

      await edited.getByRole('button', { name: 'Excluir Fazenda Horizonte Azul II' }).click();
      await page.getByRole('dialog', { name: 'Excluir fazenda' }).getByRole('button', { name: 'Excluir' }).click();
      await expect(page.getByText('Fazenda excluída.')).toBeVisible();
      await expect(edited).toBeHidden();
      expect(consoleErrors).toEqual([]);
    });

    test('Back closes the farm dialog without leaving the directory', async ({ page, consoleErrors }) => {
      await page.goto('/login');
      await signIn(page, 'corretor', 'corretor123');
      await expect.poll(() => locationOf(page)).toBe('/');
      await page.goto('/fazendas');
      await page.getByRole('button', { name: 'Nova fazenda' }).click();
      await expect(page.getByRole('dialog', { name: 'Nova fazenda' })).toBeVisible();
      // The directory was opened from the home page, so Back would land on "/" if the open dialog
      // had no history entry of its own. The address check below tells the two apart.
      await page.goBack();
      await expect(page.getByRole('dialog', { name: 'Nova fazenda' })).toBeHidden();
      expect(locationOf(page)).toBe('/fazendas');
      expect(consoleErrors).toEqual([]);
    });
  });
}
