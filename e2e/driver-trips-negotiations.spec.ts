/*
 * Drives the driver's trip list and his negotiations on a phone-sized screen. Each test starts
 * with signInAs, which returns once the address is /fretes_mobile, and then reads that landing
 * page or goes to the negotiations by address. Three tests use `motorista`, whose current trip
 * blocks accepting; the last uses `novato`, who has none until his acceptance creates it. The
 * writing tests follow one path: act on an offer, answer the dialog, read the notice, then check
 * that the list itself has changed.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { locationOf, signIn } from './sign-in';

async function signInAs(page: Page, username: string, password: string) {
  // The driver shell may ask for the location first; these tests have no use for it.
  const locationPrompt = page.getByRole('dialog', { name: 'Localização do motorista' });
  // Registered before the first navigation, because the prompt can open at any later moment.
  // Playwright runs the handler when the dialog shows up while an action or a retrying assertion
  // is waiting, so it covers the whole test and not just the sign-in.
  await page.addLocatorHandler(locationPrompt, () => locationPrompt.getByRole('button', { name: 'Agora não' }).click());
  await page.goto('/login');
  await signIn(page, username, password);
  // Most callers go straight to another address, so the sign-in has to have landed before this
  // returns.
  await expect.poll(() => locationOf(page), { timeout: 15_000 }).toBe('/fretes_mobile');
}

test.describe('the driver trips and negotiations', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('motorista lands on his trips and reads the current trip composition history', async ({ page }) => {
    await signInAs(page, 'motorista', 'motorista123');
    await expect(page.getByRole('heading', { name: 'Minhas viagens' })).toBeVisible();
    await expect(page.getByText('AGORA', { exact: true })).toBeVisible();
    // The first card is taken as the current trip. Later lookups stay inside it, since a page-wide
    // one would be ambiguous if another card had the same button.
    const current = page.getByRole('article').first();
    await expect(current.getByText('Em rota')).toBeVisible();
    await current.getByRole('button', { name: 'Histórico da composição' }).click();
    const history = page.getByRole('dialog', { name: 'Histórico da composição' });
    await expect(history.getByText('Composição no aceite')).toBeVisible();
    await expect(history.getByText(/^Revisão 1 · /)).toBeVisible();
    await history.getByRole('button', { name: 'Fechar' }).click();
    await expect(history).toHaveCount(0);
    await page.getByRole('button', { name: 'Buscar fretes' }).click();
    await expect.poll(() => locationOf(page)).toBe('/fretes_mobile/buscar');
  });

  test('motorista answers the broker with a counter-offer', async ({ page }) => {
    await signInAs(page, 'motorista', 'motorista123');
    await page.goto('/fretes_mobile/negociacoes');
    await expect(page.getByRole('heading', { name: 'Negociações' })).toBeVisible();
    // He is on the road: accepting waits for the current trip.
    await expect(page.getByRole('button', { name: 'Conclua o frete atual para aceitar' })).toBeDisabled();
    await page.getByRole('button', { name: 'Fazer contraproposta' }).click();
    const dialog = page.getByRole('dialog', { name: 'Fazer contraproposta' });
    // The rate is typed with a decimal comma, as a Brazilian user would: 170,5 is one hundred and
    // seventy and a half.
    await dialog.getByRole('textbox', { name: 'Tarifa (R$/t)' }).fill('170,5');
    await dialog.getByRole('button', { name: 'Enviar' }).click();
    await expect(page.getByText('Contraproposta enviada à corretora.')).toBeVisible();
    // The sentence may stand in more than one place, and a strict locator fails on two matches,
    // hence `first()`.
    await expect(
      page.getByText('Sua contraproposta foi enviada. A próxima resposta é da corretora.').first(),
    ).toBeVisible();
    // The earlier click needed exactly one such button on the page, so a count of zero shows that
    // this negotiation no longer lets him counter.
    await expect(page.getByRole('button', { name: 'Fazer contraproposta' })).toHaveCount(0);
  });

  test('motorista withdraws an offer', async ({ page }) => {
    await signInAs(page, 'motorista', 'motorista123');
    await page.goto('/fretes_mobile/negociacoes');
    const withdrawals = page.getByRole('button', { name: 'Retirar lance' });
    await expect(withdrawals.first()).toBeVisible();
    // Counted in the page itself: the location consent may open meanwhile and hide the page from role queries.
    const before = await page.locator('button', { hasText: 'Retirar lance' }).count();
    await withdrawals.first().click();
    await page.getByRole('dialog', { name: 'Retirar lance?' }).getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByText('Negociação encerrada.')).toBeVisible();
    // The locator is evaluated again on each try, so it follows the list as it shrinks. Comparing
    // with the earlier count avoids fixing the number of offers: three before means two after.
    await expect(withdrawals).toHaveCount(before - 1);
    await expect(page.getByText('Retirada', { exact: true })).toBeVisible();
  });

  test('a driver without a current trip accepts the broker counter-offer', async ({ page }) => {
    await signInAs(page, 'novato', 'novato123');
    await expect(page.getByText('Nenhuma viagem atribuída')).toBeVisible();
    await page.goto('/fretes_mobile/negociacoes');
    await page.getByRole('button', { name: 'Aceitar contraproposta' }).click();
    const dialog = page.getByRole('dialog', { name: 'Aceitar contraproposta?' });
    // Figures use the Brazilian format, so 12,000 t is twelve tonnes with three decimals, not
    // twelve thousand.
    await expect(dialog).toContainText('Ao aceitar 12,000 t a R$ 168,00/t com adiantamento 70%');
    await dialog.getByRole('button', { name: 'Aceitar' }).click();
    await expect(page.getByText('Contraproposta aceita. O frete foi confirmado.')).toBeVisible();
    await expect(page.getByText('Aceita', { exact: true })).toBeVisible();
    // The acceptance must also show in the trip list, where the empty notice stood at the start of
    // this test.
    await page.goto('/fretes_mobile');
    await expect(page.getByText('AGORA', { exact: true })).toBeVisible();
  });
});
