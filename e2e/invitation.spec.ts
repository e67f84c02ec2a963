/*
 * Takes an invitation from its link to its end, without a session. The first test accepts an open
 * invitation and then signs in with the credentials just chosen, which proves that the access was
 * really stored. The second submits an invitation already used, through the longer address ending
 * in "/accept", and expects a refusal that leaves the form filled in.
 */
import { expect, test } from './fixtures';
import { LOGIN_PROMPT, locationOf, signIn } from './sign-in';

test('an invitation link opened signed out creates the access, and the new member signs in', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/invitations/convite-safra-sul-proprietario');
  await expect(page.getByRole('heading', { name: 'Você recebeu um convite' })).toBeVisible();
  await page.getByLabel('Nome completo').fill('  Gustavo   Henrique Prado ');
  await page.getByLabel('CPF', { exact: true }).fill('529.982.247-25');
  await expect(page.getByLabel('CPF', { exact: true })).toHaveValue('52998224725');
  await page.getByLabel('Nome de usuário').fill('gustavo.prado');
  // Labels match as substrings regardless of case, so without the exact match "Senha" would also
  // find "Confirmar senha".
  await page.getByLabel('Senha', { exact: true }).fill('safra-sul-2025');
  await page.getByLabel('Confirmar senha').fill('safra-sul-2025');
  await page.getByRole('button', { name: 'Aceitar convite' }).click();

  await expect(page.getByRole('heading', { name: 'Acesso criado' })).toBeVisible();
  await expect(page.getByText(/^O usuário gustavo\.prado agora pertence a Safra Sul/)).toBeVisible();
  await page.getByRole('button', { name: 'Ir para o login' }).click();
  await expect(page.getByText(LOGIN_PROMPT)).toBeVisible();
  // The visible prompt shows that the navigation is over, so one reading of the location is
  // enough.
  expect(locationOf(page)).toBe('/login');

  await signIn(page, 'gustavo.prado', 'safra-sul-2025');
  await expect.poll(() => locationOf(page)).toBe('/');
  await expect(page.getByText(LOGIN_PROMPT)).toBeHidden();
  expect(consoleErrors).toEqual([]);
});

test('the accept path refuses a used invitation and leaves by "Voltar para o login"', async ({ page }) => {
  await page.goto('/invitations/convite-horizonte-aceito/accept');
  await page.getByLabel('Nome completo').fill('Marina Costa');
  await page.getByLabel('Nome de usuário').fill('marina.costa');
  await page.getByLabel('Senha', { exact: true }).fill('horizonte-2025');
  await page.getByLabel('Confirmar senha').fill('horizonte-2025');
  await page.getByRole('button', { name: 'Aceitar convite' }).click();
  await expect(page.getByText('Convite inválido ou expirado.')).toBeVisible();
  // The refusal keeps what was typed, so the visitor does not face an empty form.
  await expect(page.getByLabel('Nome completo')).toHaveValue('Marina Costa');
  await page.getByRole('button', { name: 'Voltar para o login' }).click();
  await expect(page.getByText(LOGIN_PROMPT)).toBeVisible();
  expect(locationOf(page)).toBe('/login');
});
