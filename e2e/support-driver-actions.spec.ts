/*
 * Runs support's account actions on a driver at a desktop and a phone size: suspend and
 * reactivate, unban, and change the phone number. Each test gets its row from openDriver, fills
 * the dialog that a button in the row opens, and reads the outcome back from the page. The row is
 * a locator, looked up again at each use, so it shows the state after the change.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { locationOf, signIn } from './sign-in';

/**
 * Waits for the address to leave /login before the second goto, which could otherwise cut the
 * sign-in short.
 */
async function openDriver(page: Page, driverId: string) {
  await page.goto('/login');
  await signIn(page, 'suporte', 'suporte123');
  await expect.poll(() => locationOf(page)).not.toBe('/login');
  await page.goto(`/motoristas?driver_id=${driverId}`);
  const row = page.getByTestId(`driver-row-${driverId}`);
  await expect(row).toBeVisible();
  return row;
}

for (const [name, viewport] of [
  ['desktop', { width: 1280, height: 800 }],
  ['phone', { width: 390, height: 844 }],
] as const) {
  test.describe(`driver account actions (${name})`, () => {
    test.use({ viewport });

    test('support suspends and reactivates an approved driver', async ({ page }) => {
      const row = await openDriver(page, '1001');
      // By default getByText ignores case and accepts substrings, so without exact Ativo would
      // also match Inativo.
      await expect(row.getByText('Ativo', { exact: true })).toBeVisible();
      // The order matters: the second pass needs the driver suspended by the first, and leaves him
      // Ativo as he began.
      for (const [verb, label, after] of [
        ['Suspender', 'Motivo da suspensão', 'Suspenso'],
        ['Ativar', 'Motivo da ativação', 'Ativo'],
      ] as const) {
        await row.getByRole('button', { name: `${verb} motorista`, exact: true }).click();
        const dialog = page.getByRole('dialog', { name: `${verb} motorista` });
        await dialog.getByLabel(label).fill('Conferência de documentos com a transportadora');
        await dialog.getByRole('button', { name: verb, exact: true }).click();
        await expect(dialog).toHaveCount(0);
        await expect(row.getByText(after, { exact: true })).toBeVisible();
      }
    });

    test('support unbans a banned driver through the countdown', async ({ page }) => {
      const row = await openDriver(page, '1028');
      await row.getByRole('button', { name: 'Desbanir motorista', exact: true }).click();
      const dialog = page.getByRole('dialog', { name: 'Desbanir motorista?' });
      await dialog
        .getByTestId('unban-reason')
        .fill('Conferido com a transportadora que os documentos são verdadeiros.');
      // Typed in lower case with a space at either end; the confirm button must become enabled all
      // the same.
      await dialog.getByTestId('unban-name').fill(' aline nascimento esteves ');
      await dialog.getByTestId('unban-keyword').fill('DESBANIR');
      await dialog.getByTestId('unban-aware').check();
      // The label has to be caught while it still counts, between 5s and 1s. The 8 seconds of the
      // next wait leave room for the whole count.
      await expect(dialog.getByTestId('unban-confirm')).toHaveText(/Desbanir \([1-5]s\)/);
      await expect(dialog.getByTestId('unban-confirm')).toBeEnabled({ timeout: 8000 });
      await dialog.getByTestId('unban-confirm').click();
      await expect(
        page.getByText('Motorista desbanido. O cadastro voltou para ajustes e precisa de nova aprovação.'),
      ).toBeVisible();
      await expect(row.getByText('Devolvido para ajustes')).toBeVisible();
    });

    test('support edits a driver’s phone', async ({ page }) => {
      const row = await openDriver(page, '1001');
      await row.getByRole('button', { name: 'Editar motorista', exact: true }).click();
      const dialog = page.getByRole('dialog', { name: 'Editar motorista' });
      await dialog.getByLabel('Telefone').fill('(66) 3544-1000');
      await dialog.getByRole('button', { name: 'Salvar' }).click();
      await expect(page.getByText('Motorista atualizado.')).toBeVisible();
      await row.getByRole('button', { name: 'Ver documentos, frota e dados do motorista', exact: true }).click();
      await expect(page.getByRole('dialog').getByText('Telefone: (66) 3544-1000')).toBeVisible();
    });
  });
}
