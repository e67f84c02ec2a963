/*
 * Drives a support user through the early life of a customer organisation, once in a phone-sized
 * and once in a desktop-sized window. The creation helper signs in, saves the form and hands back
 * the new organisation's path; the management helper takes no path, so it relies on the page still
 * standing on that organisation. The test then reopens the list and finds the card through the
 * last segment of the returned path. The steps build on one another's saved state, so their order
 * matters.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { locationOf, signIn } from './sign-in';

const NAME = 'Armazém Boa Vista Ltda';

/** Each change asks for a reason in its dialog; the success shows on the snack bar. */
async function confirmWithReason(page: Page, title: string, reason: string, notice: string): Promise<void> {
  // The dialog is found by its accessible name, so the caller must already have opened it and must
  // pass the exact action's title.
  const dialog = page.getByRole('dialog', { name: title });
  await dialog.getByTestId('customer-org-reason').fill(reason);
  await dialog.getByTestId('customer-org-confirm').click();
  await expect(dialog).toBeHidden();
  await expect(page.getByText(notice)).toBeVisible();
}

/** suporte creates a customer organisation with an invited owner and lands on its page. */
async function supportCreatesAnOrganisation(page: Page): Promise<string> {
  await page.goto('/login');
  await signIn(page, 'suporte', 'suporte123');
  await expect(page.getByRole('heading', { name: 'Painel do suporte' })).toBeVisible();
  await page.getByRole('button', { name: 'Empresas clientes' }).last().click();
  // locationOf gives a single reading, so the poll repeats it until the in-app navigation has
  // happened.
  await expect.poll(() => locationOf(page)).toBe('/empresas-clientes');

  await page.getByTestId('customer-org-new').click();
  const form = page.getByRole('dialog', { name: 'Nova empresa cliente' });
  await form.getByTestId('customer-org-field-name').fill(NAME);
  await form.getByTestId('customer-org-field-document').fill('12.345.678/0001-95');
  await form.getByTestId('customer-org-field-city').fill('Sorriso');
  await form.getByTestId('customer-org-field-state').fill('MT');
  await form.getByTestId('customer-org-owner-name').fill('Marina Alves');
  await form.getByTestId('customer-org-owner-email').fill('marina@boavista.com.br');
  await form.getByTestId('customer-org-form-save').click();

  const created = page.getByRole('dialog', { name: 'Convite criado' });
  // textContent may be null; the empty string turns that into a plain failure of the next
  // expectation.
  const link = (await created.getByTestId('customer-org-invite-link').textContent()) ?? '';
  expect(link).toContain('/invitations/');
  await created.getByRole('button', { name: 'Copiar link' }).click();
  await expect(created).toBeHidden();
  // Reading the clipboard works only with the permissions granted in test.use. The comparison is
  // exact, so stray whitespace around the shown link would fail it.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);

  // The pattern wants exactly one segment after the list's path. Without this wait the function
  // could return '/empresas-clientes' itself, and the card lookup at the end would use a wrong id.
  await expect.poll(() => locationOf(page)).toMatch(/^\/empresas-clientes\/[^/]+$/);
  await expect(page.getByRole('heading', { name: NAME }).first()).toBeVisible();
  return locationOf(page);
}

/** On its page suporte suspends and reactivates it, switches the fleet on and invites a person. */
async function supportManagesIt(page: Page): Promise<void> {
  await page.getByTestId('customer-org-suspend').click();
  await confirmWithReason(page, 'Suspender empresa', 'Cadastro fiscal em revisão', 'Empresa suspensa.');
  await expect(page.getByText('Suspensa').first()).toBeVisible();
  // Suspension blocks invitations. The matching enabled check after reactivation has to pass
  // before the invitation further down can be made.
  await expect(page.getByTestId('customer-org-invite')).toBeDisabled();

  await page.getByTestId('customer-org-reactivate').click();
  await confirmWithReason(page, 'Reativar empresa', 'Cadastro fiscal regularizado', 'Empresa reativada.');
  await expect(page.getByTestId('customer-org-invite')).toBeEnabled();

  await page.getByTestId('customer-org-module-fleet').click();
  // The dialog spells out the resulting combination of modules, and it has to be read now because
  // confirming closes it.
  await expect(page.getByRole('dialog', { name: 'Mudar módulos' })).toContainText('Compras e Gestão de frota');
  await confirmWithReason(page, 'Mudar módulos', 'Cliente contratou a gestão de frota', 'Módulos atualizados.');
  await expect(page.getByText('O gestor ainda não abriu a frota.')).toBeVisible();

  await page.getByTestId('customer-org-invite').click();
  const invite = page.getByRole('dialog', { name: 'Convidar pessoa' });
  await invite.getByTestId('customer-org-invite-name').fill('Rafael Souza');
  await invite.getByTestId('customer-org-invite-email').fill('rafael.souza@boavista.com.br');
  await invite.getByTestId('customer-org-invite-send').click();
  const created = page.getByRole('dialog', { name: 'Convite criado' });
  await created.getByRole('button', { name: 'Fechar' }).click();
  await expect(created).toBeHidden();
  await expect(page.getByText('Rafael Souza')).toBeVisible();
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test.describe(`at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport, permissions: ['clipboard-read', 'clipboard-write'] });

    test('support creates a customer organisation, suspends, reactivates and equips it', async ({
      page,
      consoleErrors,
    }) => {
      const detail = await supportCreatesAnOrganisation(page);
      await supportManagesIt(page);

      // A full navigation loads the list afresh, so the card below shows saved data and not what
      // the detail page held in memory.
      await page.goto('/empresas-clientes');
      // The lower-case query must still find 'Armazém Boa Vista Ltda', which shows that the search
      // ignores case.
      await page.getByTestId('customer-orgs-search').getByRole('textbox').fill('boa vista');
      // For '/empresas-clientes/abc' the split gives '', 'empresas-clientes' and 'abc'; pop takes
      // 'abc', and the card's test id becomes 'customer-org-abc'.
      const card = page.getByTestId(`customer-org-${detail.split('/').pop() ?? ''}`);
      await expect(card).toContainText(NAME);
      await expect(card).toContainText('Gestão de frota');
      await expect(page.getByText('Cooperativa Vale Verde')).toHaveCount(0);
      expect(consoleErrors).toEqual([]);
    });
  });
}
