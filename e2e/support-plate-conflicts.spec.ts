/*
 * Support settles one of three plate conflicts at two screen sizes: it reads the count on the home
 * page, opens the conflicts through the navigation, keeps one owner and sees the card leave the
 * list. Before that, a conflict with a missing photo shows that its confirmation is disabled.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { locationOf, signIn } from './sign-in';

/** The entry shows on the rail or the bottom bar, or behind the menu on a phone. */
async function openFromNavigation(page: Page, label: string): Promise<void> {
  // Narrowed to visible buttons, so an entry that exists but is hidden does not count and the menu
  // is opened instead.
  const entry = page.getByRole('button', { name: label, exact: true }).filter({ visible: true });
  const menu = page.getByRole('button', { name: 'Menu', exact: true });
  // Either one showing means the navigation is drawn. The count that follows does not wait, so
  // without this line it could read 0 too early.
  await expect(entry.or(menu).first()).toBeVisible();
  if ((await entry.count()) === 0) await menu.click();
  await entry.first().click();
}

for (const [name, viewport] of [
  ['a desktop screen', { width: 1280, height: 800 }],
  ['a phone', { width: 390, height: 844 }],
] as const) {
  test.describe(`support settles plate conflicts on ${name}`, () => {
    test.use({ viewport });

    test('keeps Marcos as the owner of his tractor plate, and the conflict leaves the list', async ({
      page,
      consoleErrors,
    }) => {
      await page.goto('/login');
      await signIn(page, 'suporte', 'suporte123');
      await expect.poll(() => locationOf(page)).toBe('/');
      // The home counts the open conflicts and links to them.
      await expect(page.getByRole('button', { name: 'Conflitos de placa: 3' })).toBeVisible();
      // Exact keeps this button apart from the one above, whose name adds the count.
      await expect(page.getByRole('button', { name: 'Conflitos de placa', exact: true })).toBeVisible();
      await openFromNavigation(page, 'Resolução de conflitos');
      await expect.poll(() => locationOf(page)).toBe('/administracao/resolucao-conflitos');

      // A pattern over the id prefix covers the whole list, so the same locator gives 3 before the
      // decision and 2 after it.
      const cards = page.getByTestId(/^plate-conflict-vpc-/);
      await expect(cards).toHaveCount(3);
      // One record of this plate has no photo yet: nothing can be resolved.
      const three = page.getByTestId('plate-conflict-vpc-SFA7B39');
      await expect(three).toContainText('3 registros');
      await expect(three.getByRole('button', { name: 'Confirmar mesmo proprietário' })).toBeDisabled();
      await expect(three.getByTestId('plate-conflict-vehicle-veh-decl-1006')).toContainText('Foto ainda não enviada');

      const conflict = page.getByTestId('plate-conflict-vpc-RHX9D12');
      // Searched inside its conflict, so the radio checked below belongs to this vehicle and not
      // to another record of the same plate.
      const marcos = conflict.getByTestId('plate-conflict-vehicle-veh-marcos');
      await expect(marcos).toContainText('Marcos Vinícius Oliveira · CPF');
      await expect(marcos.getByRole('img', { name: 'Foto do veículo RHX9D12' })).toBeVisible();
      await marcos.getByRole('radio', { name: 'Manter este proprietário' }).check();
      await conflict
        .getByRole('textbox', { name: 'Motivo da resolução' })
        .fill('CRLV e foto conferem com o cadastro de Marcos.');
      await conflict.getByRole('button', { name: 'Resolver e desativar os demais' }).click();

      await expect(page.getByText('Resolução de conflitos registrada.')).toBeVisible();
      // The message alone does not show that the list was updated; the card must go as well, and
      // the count confirms that the other two remain.
      await expect(conflict).toBeHidden();
      await expect(cards).toHaveCount(2);
      expect(consoleErrors).toEqual([]);
    });
  });
}
