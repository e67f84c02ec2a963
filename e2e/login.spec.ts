/*
 * Signs in with each account of a table and checks the page it lands on, then checks that a wrong
 * password leads nowhere. The table generates one test per row, so a new kind of account needs
 * just a new row with its landing path and a text shown there.
 */
import { expect, test } from './fixtures';
import { locationOf, signIn } from './sign-in';

// Each demo account of the test backend and where the landing rules send it after signing in.
const accounts = [
  { username: 'corretor', password: 'corretor123', lands: '/', shows: 'Painel da corretora', kind: 'broker owner' },
  {
    username: 'cliente',
    password: 'cliente123',
    lands: '/cliente/cargas',
    shows: 'Minhas cargas',
    kind: 'customer with purchases',
  },
  { username: 'motorista', password: 'motorista123', lands: '/fretes_mobile', shows: 'Minhas viagens', kind: 'driver' },
  { username: 'frota', password: 'frota123', lands: '/cliente/frota', shows: 'Gestão de frota', kind: 'fleet manager' },
  { username: 'suporte', password: 'suporte123', lands: '/', shows: 'Painel do suporte', kind: 'support' },
  {
    username: 'financeiro',
    password: 'financeiro123',
    code: '123456',
    lands: '/',
    shows: 'Painel da corretora',
    kind: 'broker with an authenticator',
  },
];

for (const account of accounts) {
  test(`${account.username} (${account.kind}) signs in and lands on ${account.lands}`, async ({
    page,
    consoleErrors,
  }) => {
    await page.goto('/login');
    // The code is undefined for the accounts without an authenticator, which then sign in with the
    // password alone.
    await signIn(page, account.username, account.password, account.code);
    await expect.poll(() => locationOf(page)).toBe(account.lands);
    // The text may occur more than once on the page, and the first occurrence is enough.
    await expect(page.getByText(account.shows).first()).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });
}

test('a wrong password keeps the visitor on the sign-in page', async ({ page }) => {
  await page.goto('/login');
  await signIn(page, 'corretor', 'errada');
  await expect(
    page.getByText('CPF, e-mail, usuário ou senha incorretos. Verifique os dados e tente novamente.'),
  ).toBeVisible();
  // The refused password stays in the field and the button can be pressed again, so the visitor
  // can correct it and retry.
  await expect(page.locator('#login-password')).toHaveValue('errada');
  await expect(page.getByRole('button', { name: 'Entrar', exact: true })).toBeEnabled();
  expect(locationOf(page)).toBe('/login');
});
