/*
 * Covers two phone-sized journeys of a customer: the first choice of modules on the welcome page,
 * and the confirmation of a waiting broker on the profile page. The first checks the saved request
 * as well as the redirects, the second follows one broker's card from the pending region to the
 * confirmed one. Each test signs in as a different user.
 */
import { expect, test } from './fixtures';
import { locationOf, signIn } from './sign-in';

test.use({ viewport: { width: 390, height: 844 } });

test('a new customer administrator chooses the modules and lands on the loads', async ({ page, consoleErrors }) => {
  await page.goto('/login');
  await signIn(page, 'cliente2', 'cliente2123');
  await expect.poll(() => locationOf(page)).toBe('/cliente/boas-vindas');
  await expect(page.getByRole('heading', { name: 'Boas-vindas, Cerealista Boa Safra Ltda' })).toBeVisible();
  // The wait starts before the click because waitForRequest sees only later requests. It is not
  // awaited here, since the request comes only after the click and the test would hang.
  const saved = page.waitForRequest(
    (request) => request.method() === 'PUT' && request.url().endsWith('/customer/profile'),
  );
  await page.getByRole('button', { name: /^Compro e tenho caminhão/ }).click();
  // One button sets both flags, so the body must hold exactly these two fields, both true.
  expect((await saved).postDataJSON()).toEqual({ purchases_enabled: true, fleet_enabled: true });
  await expect.poll(() => locationOf(page)).toBe('/cliente/cargas');
  await expect(page.getByRole('heading', { name: 'Minhas cargas' })).toBeVisible();
  // The profile is completed now: the welcome page sends the administrator on.
  await page.goto('/cliente/boas-vindas');
  await expect.poll(() => locationOf(page)).toBe('/cliente/cargas');
  expect(consoleErrors).toEqual([]);
});

test('the customer confirms a pending broker, which moves under "Minhas corretoras"', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/login');
  await signIn(page, 'cliente', 'cliente123');
  await expect.poll(() => locationOf(page)).toBe('/cliente/cargas');
  await page.goto('/cliente/perfil');
  await expect(page.getByRole('heading', { name: 'Perfil e corretoras' })).toBeVisible();
  const pending = page.getByRole('region', { name: 'Aguardando sua confirmação' });
  const mine = page.getByRole('region', { name: 'Minhas corretoras' });
  const safraSul = pending.getByRole('article', { name: 'Safra Sul Corretora de Grãos' });
  await expect(safraSul).toContainText('Pedido nº 1 · 148 t de Trigo em grão · Ponta Grossa/PR');
  await expect(mine.getByRole('article', { name: 'Sulgrãos Corretagem' })).toContainText('REJECTED');
  await safraSul.getByRole('button', { name: 'Aceitar propostas e confirmar' }).click();
  await expect(page.getByText('Vínculo com Safra Sul Corretora de Grãos confirmado.')).toBeVisible();
  await expect(mine.getByRole('article', { name: 'Safra Sul Corretora de Grãos' })).toContainText(
    'Londrina/PR · Vínculo ativo',
  );
  // Another request stays pending, so a count of one shows that only the confirmed broker left the
  // region.
  await expect(pending.getByRole('article')).toHaveCount(1);
  // A single expected string needs a single matching element, so this also proves that the card
  // has no other button.
  await expect(mine.getByRole('article', { name: 'Safra Sul Corretora de Grãos' }).getByRole('button')).toHaveText(
    'Encerrar vínculo',
  );
  expect(consoleErrors).toEqual([]);
});
