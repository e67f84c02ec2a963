/*
 * Follows a forgotten password through the browser in two independent tests. The first asks for a
 * recovery link from the login page and returns there; the second starts from the address such a
 * link carries, sets a new password and signs in with it.
 */
import { expect, test } from './fixtures';
import { LOGIN_PROMPT, locationOf, signIn } from './sign-in';

const REQUESTED = 'Se houver uma conta com e-mail cadastrado, enviaremos um link de recuperação.';

test('the forgotten-password link asks for a recovery link with a neutral answer', async ({ page, consoleErrors }) => {
  await page.goto('/login');
  await page.getByRole('button', { name: 'Esqueceu a senha?' }).click();
  await expect(page.getByRole('heading', { name: 'Recuperar senha' })).toBeVisible();
  expect(locationOf(page)).toBe('/reset-password');
  await expect(page.getByLabel('CPF, e-mail ou usuário')).toBeFocused();
  // The blanks around the address are deliberate: the form has to take an identifier typed or
  // pasted with them.
  await page.getByLabel('CPF, e-mail ou usuário').fill('  ninguem@exemplo.com.br ');
  await page.getByRole('button', { name: 'Enviar link' }).click();
  await expect(page.getByText(REQUESTED)).toBeVisible();
  await page.getByRole('button', { name: 'Voltar ao login' }).last().click();
  await expect(page.getByText(LOGIN_PROMPT)).toBeVisible();
  expect(locationOf(page)).toBe('/login');
  expect(consoleErrors).toEqual([]);
});

test('a password is reset from the e-mailed link and signs in', async ({ page, consoleErrors }) => {
  await page.goto('/reset-password?uid=1&token=demo-reset-token');
  await expect(page.getByRole('heading', { name: 'Nova senha' })).toBeVisible();
  // `exact` is needed because a label is otherwise matched by part of its text, ignoring case, and
  // "Confirmar nova senha" would match too.
  await page.getByLabel('Nova senha', { exact: true }).fill('colheita-2025');
  await page.getByLabel('Confirmar nova senha').fill('colheita-2025');
  await page.getByRole('button', { name: 'Alterar senha' }).click();
  await expect(page.getByText('Senha alterada. Entre novamente com sua nova senha.')).toBeVisible();
  await page.getByRole('button', { name: 'Voltar ao login' }).last().click();

  // The old password is tried first, since its refusal shows that the reset replaced it. The
  // identifier stays in the form, so only the password is filled in again below.
  await signIn(page, 'corretor', 'corretor123');
  await expect(
    page.getByText('CPF, e-mail, usuário ou senha incorretos. Verifique os dados e tente novamente.'),
  ).toBeVisible();
  await page.locator('#login-password').fill('colheita-2025');
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await expect.poll(() => locationOf(page)).toBe('/');
  // A 401 of the refused old password is the only error the console may hold.
  expect(consoleErrors.filter((error) => !error.includes('401'))).toEqual([]);
});
