import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { locationOf, signIn } from './sign-in';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Lets the next POST to a path ending in `pathEnd` reach the backend, which stores it, and loses
 * its answer on the way back, as a dropped connection does; answers the keys of every such POST.
 */
async function loseNextAnswer(page: Page, pathEnd: string): Promise<string[]> {
  const keys: string[] = [];
  let lose = true;
  await page.route(
    (url) => url.pathname.endsWith(pathEnd),
    async (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      keys.push(route.request().headers()['idempotency-key'] ?? '');
      if (!lose) return route.fallback();
      lose = false;
      await route.fetch();
      return route.abort('connectionreset');
    },
  );
  return keys;
}

test('a support message sent again after a lost answer is stored once', async ({ page }) => {
  await page.goto('/login');
  await signIn(page, 'motorista', 'motorista123');
  await expect(page.getByText('Entre com seus dados para continuar.')).toBeHidden();
  await page.goto('/chat');
  await page.getByRole('button', { name: 'Voltar' }).click();
  await page.getByRole('button', { name: 'Novo Tópico', exact: true }).click();
  await expect(page.getByTestId('chat-message')).toHaveCount(0);
  const keys = await loseNextAnswer(page, '/messages/');

  const composer = page.getByPlaceholder('Digite sua mensagem...');
  await composer.fill('Não recebi o adiantamento.');
  await page.getByRole('button', { name: 'Enviar' }).click();
  await expect.poll(() => keys.length).toBe(1);
  // The failed text comes back to the composer; sending it again replays the stored message.
  await expect(composer).toHaveValue('Não recebi o adiantamento.');
  await page.getByRole('button', { name: 'Enviar' }).click();
  await expect(page.getByTestId('chat-message').filter({ hasText: 'Não recebi o adiantamento.' })).toHaveCount(1);

  await page.getByRole('button', { name: 'Atualizar Mensagens' }).click();
  await expect(page.getByTestId('chat-message')).toHaveCount(1);
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
});

test('a freight demand saved again after a lost answer is created once', async ({ page }) => {
  await page.goto('/login');
  await signIn(page, 'corretor', 'corretor123');
  await expect.poll(() => locationOf(page)).toBe('/');
  await page.goto('/fretes');
  const cards = page.getByText('Milho em grão • 32,5 t');
  await expect(page.getByText('Publicada', { exact: true }).first()).toBeVisible();
  await expect(cards).toHaveCount(0);
  const keys = await loseNextAnswer(page, '/sales-orders/so-2025-0145/freight-demands');

  await page.getByRole('button', { name: 'Nova demanda' }).click();
  const dialog = page.getByRole('dialog', { name: 'Nova demanda de frete' });
  await dialog.getByRole('combobox', { name: 'Pedido', exact: true }).click();
  await page.getByRole('option', { name: /^Cerealista Planalto • Milho em grão • até 150 t$/ }).click();
  await dialog.getByLabel('Quantidade (t)').fill('32,5');
  await dialog.getByRole('button', { name: 'Salvar' }).click();
  // The failure reopens the form with what was typed.
  await expect.poll(() => keys.length).toBe(1);
  await expect(dialog.getByLabel('Quantidade (t)')).toHaveValue('32,5');
  await expect(page.getByText('Não foi possível conectar à API.')).toBeVisible();
  // On a phone the failure's notice lies over the form's buttons: the tap goes to the button itself.
  await dialog.getByRole('button', { name: 'Salvar' }).dispatchEvent('click');

  await expect(page.getByText('Demanda publicada.')).toBeVisible();
  await page.reload();
  await expect(page.getByText('Publicada', { exact: true }).first()).toBeVisible();
  await expect(cards).toHaveCount(1);
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
});
