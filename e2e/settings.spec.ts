/*
 * Drives the settings page as the broker, once at phone size and once at desktop size, and walks
 * the licences list in a test of its own. The saving helpers change one thing apiece and wait for
 * its visible result, so the next step starts from a settled page. Their order matters: the name,
 * company and account are saved first and the authenticator is switched on last, because from then
 * on signing in takes a code. A second session then reads the name and company back, which shows
 * that they outlived the first one.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { locationOf, signIn } from './sign-in';

type Layout = 'phone' | 'desktop';

/** Opens "Configurações": from the rail when wide, from the header's side menu on a phone. */
async function openSettings(page: Page, layout: Layout): Promise<void> {
  if (layout === 'desktop') {
    await page
      .getByRole('navigation', { name: 'Navegação principal' })
      .getByRole('button', { name: 'Configurações' })
      .click();
  } else {
    // Exact, since a plain name matches any button whose name merely contains "Menu".
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    const menu = page.getByRole('navigation', { name: 'Menu' });
    await menu.getByRole('button', { name: 'Configurações' }).click();
    // The menu has its own "Configurações" button and covers the page, so it must be gone before
    // the next step looks for anything.
    await expect(menu).toBeHidden();
  }
  // locationOf reads the address once and does not wait; the poll repeats it until the route has
  // changed.
  await expect.poll(() => locationOf(page)).toBe('/configuracoes');
  await expect(page.getByRole('heading', { name: 'Configurações', level: 1 })).toBeVisible();
}

/** Signs corretor in and enters the shell; the broker's landing has no page yet, the team page does. */
async function signInToTheShell(page: Page, code?: string): Promise<void> {
  await signIn(page, 'corretor', 'corretor123', code);
  // goto loads the page anew and would cut off a sign-in still under way, so the landing at "/" is
  // awaited first.
  await expect.poll(() => locationOf(page)).toBe('/');
  await page.goto('/equipe');
  await expect(page.getByRole('heading', { name: 'Equipe da corretora' })).toBeVisible();
}

async function saveNewName(page: Page): Promise<void> {
  // Exact, because "Nome da empresa" on the same page contains "Nome" too.
  await page.getByLabel('Nome', { exact: true }).fill('Marina Helena');
  await page.getByRole('button', { name: 'Salvar usuário' }).click();
  await expect(page.getByText('Dados do usuário atualizados.')).toBeVisible();
}

async function renameTheBroker(page: Page, layout: Layout): Promise<void> {
  const card = page.getByRole('form', { name: 'Empresa' });
  await expect(card.getByText('Corretora', { exact: true })).toBeVisible();
  // The stray spaces are deliberate: two before and one after go in, and the field must hold the
  // bare name after the save.
  await card.getByLabel('Nome da empresa').fill('  Horizonte Grãos Ltda ');
  await card.getByRole('button', { name: 'Salvar empresa' }).click();
  await expect(page.getByText('Dados da empresa atualizados.')).toBeVisible();
  await expect(card.getByLabel('Nome da empresa')).toHaveValue('Horizonte Grãos Ltda');
  // The shell names the active organisation: the rail when wide, the page header and the side menu on a phone.
  if (layout === 'desktop') {
    await expect(page.getByRole('navigation', { name: 'Navegação principal' })).toContainText('Horizonte Grãos Ltda');
  } else {
    await expect(page.locator('header[data-layout="page"]')).toContainText('Horizonte Grãos Ltda');
  }
}

async function replaceThePayoutAccount(page: Page): Promise<void> {
  const card = page.getByRole('region', { name: 'Dados bancários' });
  // The holder is expected under this name although renameTheBroker has just saved another, so the
  // account's holder does not follow the company's name.
  await expect(card).toContainText('Titular: Horizonte Grãos Corretora · 11.222.333/0001-81');
  await card.getByRole('button', { name: 'Trocar conta' }).click();
  // Found by role alone, which works while a single dialog is open; two would make the strict
  // locator fail.
  const dialog = page.getByRole('dialog');
  await dialog.locator('#bank-account-bank_code').fill('756');
  await dialog.locator('#bank-account-bank_name').fill('Sicoob');
  await dialog.locator('#bank-account-branch').fill('3069');
  await dialog.locator('#bank-account-account_number').fill('2045781');
  await dialog.locator('#bank-account-account_digit').fill('4');
  await dialog.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByText('Conta bancária salva.')).toBeVisible();
  await expect(dialog).toBeHidden();
  await expect(card.getByRole('group', { name: 'Banco: 756 · Sicoob' })).toBeVisible();
}

/** Switches the authenticator on; answers the recovery codes shown once. */
async function enrolAnAuthenticator(page: Page): Promise<string[]> {
  await page.getByRole('button', { name: 'Ativar autenticador' }).click();
  const dialog = page.getByRole('dialog', { name: 'Ativar autenticador' });
  await dialog.getByLabel('Senha atual').fill('corretor123');
  await dialog.getByRole('button', { name: 'Continuar' }).click();
  await dialog.getByLabel('Código do autenticador').fill('123456');
  await dialog.getByRole('button', { name: 'Confirmar ativação' }).click();
  const codes = page.getByRole('dialog', { name: 'Guarde seus códigos de recuperação' });
  // The codes stand one to a line: "a\nb\n" splits into "a", "b" and an empty piece, which the
  // filter drops. A missing text gives an empty list, and the length check then fails.
  const shown = ((await codes.getByTestId('mfa-recovery-codes').textContent()) ?? '').split('\n').filter(Boolean);
  expect(shown.length).toBeGreaterThan(0);
  await codes.getByLabel('Guardei os códigos em um local seguro').check();
  await codes.getByRole('button', { name: 'Concluir' }).click();
  await expect(codes).toBeHidden();
  await expect(page.getByText(/^Autenticador ativado\./)).toBeVisible();
  return shown;
}

async function signOut(page: Page, layout: Layout): Promise<void> {
  // On a phone "Sair" sits in the side menu, which has to be opened first. The wait for the
  // sign-in page is left to signIn, which looks for its prompt.
  if (layout === 'phone') await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'Sair' }).click();
}

// The const assertion keeps the names as the literals "phone" and "desktop"; widened to string,
// they would no longer fit Layout.
for (const [layout, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1280, height: 800 }],
] as const) {
  test.describe(`settings on the ${layout}`, () => {
    test.use({ viewport });

    test('corretor keeps his data, the broker’s name and payout account, and a second factor', async ({
      page,
      consoleErrors,
    }) => {
      test.setTimeout(60_000);
      await page.goto('/login');
      await signInToTheShell(page);
      await openSettings(page, layout);
      await expect(page.getByText('@corretor')).toBeVisible();
      await expect(page.getByText('Versão 1.0.0-test')).toBeVisible();

      await saveNewName(page);
      await renameTheBroker(page, layout);
      await replaceThePayoutAccount(page);
      await enrolAnAuthenticator(page);

      await signOut(page, layout);
      // The account now has a second factor. Without the code the page would stop at that step and
      // the poll for "/" would time out.
      await signInToTheShell(page, '123456');
      await openSettings(page, layout);
      // What was saved came back from the backend with the new session.
      await expect(page.getByLabel('Nome', { exact: true })).toHaveValue('Marina Helena');
      await expect(page.getByRole('form', { name: 'Empresa' }).getByLabel('Nome da empresa')).toHaveValue(
        'Horizonte Grãos Ltda',
      );
      await expect(page.getByText(/^Autenticador ativado\./)).toBeVisible();
      expect(consoleErrors).toEqual([]);
    });
  });
}

test('the licences page lists the bundled libraries with their texts', async ({ page }) => {
  await page.goto('/login');
  await signInToTheShell(page);
  // No viewport is set in this test, so the configured size has to be one that shows the "Menu"
  // button used on this path.
  await openSettings(page, 'phone');
  await page.getByRole('button', { name: /Licenças e créditos/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Licenças e créditos' });
  await expect(dialog.getByText('Tavra', { exact: true })).toBeVisible();
  // A long list draws only the rows near the view: scroll until the library's row is drawn.
  const row = dialog.getByRole('button', { name: /^react-dom \d/ });
  const list = dialog.getByTestId('virtual-list');
  await expect(list).toBeVisible();
  // count() answers at once, so the loop scrolls only while the row is not drawn. It gives up
  // after 60 steps of 400 pixels, 24,000 in all, and the click below then fails. The parent is
  // scrolled because it, not the list, is the scrolling box.
  for (let step = 0; step < 60 && (await row.count()) === 0; step += 1) {
    await list.evaluate((element) => element.parentElement?.scrollBy(0, 400));
  }
  await row.click();
  await expect(dialog.getByText(/Permission is hereby granted/)).toBeVisible();
  // Back leaves the text for the list first, then closes the page.
  await page.goBack();
  await expect(dialog.getByRole('button', { name: 'Fechar' })).toBeVisible();
  await page.goBack();
  await expect(dialog).toBeHidden();
  // Both Backs were spent inside the dialog, so the settings page is still the one beneath it.
  expect(locationOf(page)).toBe('/configuracoes');
});
