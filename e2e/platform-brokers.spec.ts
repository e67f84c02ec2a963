/*
 * Drives broker administration through the browser, once at phone size and once at desktop size.
 * One test signs in as admin and takes a single broker from creation through suspension,
 * reactivation and renaming to deletion. The other signs in as plataforma and checks that
 * suspending is offered while creating, editing, deleting and opening details are not. The
 * invitation link returned by the creation step is held until the detail page, where the copied
 * link must equal it. The admin steps build on each other, so their order matters.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { locationOf, signIn } from './sign-in';

const NAME = 'Safra Norte Corretora';

/**
 * The text filter accepts a partial match, and the locator is resolved again at each use, so a row
 * held in a variable survives a redraw of the list.
 */
const rowOf = (page: Page, name: string) => page.getByTestId(/^platform-broker-row-/).filter({ hasText: name });

/** admin opens the brokers from the support home and creates one; the owner's link shows once. */
async function adminCreatesABroker(page: Page): Promise<string> {
  await page.goto('/login');
  await signIn(page, 'admin', 'admin123');
  await expect(page.getByRole('heading', { name: 'Painel do suporte' })).toBeVisible();
  await page.getByRole('main').getByRole('button', { name: 'Corretoras' }).click();
  await expect.poll(() => locationOf(page)).toBe('/corretoras');
  await expect(rowOf(page, 'Horizonte Grãos Corretora')).toBeVisible();

  await page.getByRole('button', { name: 'Nova corretora' }).click();
  const form = page.getByRole('dialog', { name: 'Nova corretora' });
  await form.getByLabel('Nome da corretora').fill(NAME);
  await form.getByLabel('Nome do proprietário').fill('Carlos Menezes');
  await form.getByLabel('E-mail do proprietário').fill('carlos@safranorte.com.br');
  await form.getByLabel('CPF / CNPJ *').fill('31847562000107');
  await form.getByRole('button', { name: 'Criar e convidar' }).click();

  const owner = page.getByRole('dialog', { name: 'Convite do proprietário' });
  await expect(owner.getByText('A corretora foi criada para Carlos Menezes.')).toBeVisible();
  // A null text becomes an empty string, which the next check rejects, so the caller only gets a
  // string that holds an invitation path.
  const link = (await owner.getByTestId('platform-broker-owner-link').textContent()) ?? '';
  expect(link).toContain('/invitations/');
  await owner.getByRole('button', { name: 'Concluir' }).click();
  // The dialog has to be gone before the link is counted below, or its own copy would be found.
  await expect(owner).toBeHidden();
  await expect(page.getByText('Corretora criada. Convite enviado por e-mail.')).toBeVisible();
  // Shown once: the list keeps no copy of the link.
  await expect(page.getByText(link)).toHaveCount(0);
  await expect(page.getByTestId(/^platform-broker-row-/).first()).toContainText(NAME);
  return link;
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test.describe(`at ${viewport.width}x${viewport.height}`, () => {
    // The admin test reads the clipboard back, which the browser refuses without permission.
    test.use({ viewport, permissions: ['clipboard-read', 'clipboard-write'] });

    test('admin creates, suspends, reactivates, renames and deletes a broker', async ({ page }) => {
      const link = await adminCreatesABroker(page);
      const row = rowOf(page, NAME);

      await row.getByRole('button', { name: 'Suspender corretora' }).click();
      await expect(page.getByText('Corretora suspensa e sessões revogadas.')).toBeVisible();
      await expect(row.getByText('suspensa')).toBeVisible();
      await row.getByRole('button', { name: 'Reativar corretora' }).click();
      await expect(page.getByText('Corretora reativada.')).toBeVisible();
      // Exact, because a partial match on 'ativa' would also accept longer words such as
      // 'Reativar'.
      await expect(row.getByText('ativa', { exact: true })).toBeVisible();

      await row.getByRole('button', { name: 'Ver detalhes da corretora' }).click();
      // The new broker's id is not known beforehand, so one segment of any value is accepted:
      // /corretoras/abc matches, /corretoras alone does not.
      await expect.poll(() => locationOf(page)).toMatch(/^\/corretoras\/[^/]+$/);
      await expect(page.getByRole('heading', { name: NAME }).first()).toBeVisible();
      await expect(page.getByText('Aguardando aceite')).toBeVisible();
      await page.getByRole('button', { name: 'Copiar convite' }).click();
      await expect(page.getByText('Link de convite copiado.')).toBeVisible();
      // Equality with the link from the creation dialog shows that copying hands out the same
      // invitation. The message awaited above comes first so that the clipboard is not read too
      // early.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);

      await page.getByRole('button', { name: 'Editar corretora' }).click();
      const edit = page.getByRole('dialog', { name: 'Editar corretora' });
      await edit.getByLabel(/Nome da corretora/).fill('Safra Norte Grãos');
      await edit.getByRole('button', { name: 'Salvar' }).click();
      await expect(edit).toBeHidden();
      await expect(page.getByText('Corretora atualizada.')).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Safra Norte Grãos' }).first()).toBeVisible();

      await page.getByRole('button', { name: 'Excluir corretora' }).click();
      const remove = page.getByRole('dialog', { name: 'Excluir corretora' });
      await remove.getByTestId('support-delete-reason').fill('Cadastro duplicado');
      await remove.getByTestId('support-delete-confirm').click();
      await expect(page.getByText('Corretora excluída.')).toBeVisible();
      await expect.poll(() => locationOf(page)).toBe('/corretoras');
      // Another broker's row proves that the list is drawn; without it, the zero count below could
      // pass on a list still loading.
      await expect(rowOf(page, 'Horizonte Grãos Corretora')).toBeVisible();
      await expect(rowOf(page, 'Safra Norte Grãos')).toHaveCount(0);
    });

    test('plataforma sees the brokers on "Início" and only suspends them', async ({ page }) => {
      await page.goto('/login');
      await signIn(page, 'plataforma', 'plataforma123');
      await expect(page.getByRole('heading', { name: 'Início' })).toBeVisible();
      await expect(page.getByRole('navigation', { name: 'Acesso rápido' })).not.toContainText('Corretoras');
      const panel = page.getByRole('region', { name: 'Corretoras' });
      const safra = rowOf(page, 'Safra Sul Corretora de Grãos');
      // Waiting for a row first gives the zero counts below their meaning, since a panel not yet
      // drawn has no buttons either.
      await expect(safra).toBeVisible();
      for (const name of ['Nova corretora', 'Editar corretora', 'Excluir corretora', 'Ver detalhes da corretora']) {
        await expect(panel.getByRole('button', { name })).toHaveCount(0);
      }
      await safra.getByRole('button', { name: 'Suspender corretora' }).click();
      await expect(page.getByText('Corretora suspensa e sessões revogadas.')).toBeVisible();
      await expect(safra.getByText('suspensa')).toBeVisible();
    });
  });
}
