/*
 * Lets a customer request grain from an offer and checks the screen, the posted order and what the
 * backend keeps. openOffers reaches the list through the navigation, fillRequest fills the sheet
 * without sending it, and orderPosts records the orders that leave the page. Recording has to
 * start before the sheet is sent, as earlier requests aren't seen. The lost-answer test switches a
 * backend fault on and off around its first send.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { locationOf, signIn } from './sign-in';

const backendOrigin = () => process.env.TAVRA_E2E_BACKEND_ORIGIN ?? '';
const OFFER_PRICE = 'off-6007';
const CIF_ONLY = 'off-6008';

async function openOffers(page: Page) {
  await page.goto('/login');
  await signIn(page, 'cliente', 'cliente123');
  await expect.poll(() => locationOf(page)).toBe('/cliente/cargas');
  await page.getByRole('navigation', { name: 'Navegação' }).getByRole('button', { name: 'Ofertas' }).click();
  await expect.poll(() => locationOf(page)).toBe('/cliente/ofertas');
  await expect(page.getByRole('heading', { name: 'Ofertas abertas' })).toBeVisible();
}

async function fillRequest(page: Page) {
  await page.getByTestId(`offer-buy-${OFFER_PRICE}`).click();
  const sheet = page.getByRole('dialog', { name: 'Pedido de Soja em grão' });
  await sheet.getByTestId('purchase-quantity').fill('37');
  await sheet.getByTestId('purchase-address').fill('Rua XV de Novembro, 100');
  await sheet.getByTestId('purchase-city').fill('Ponta Grossa');
  await sheet.getByTestId('purchase-state').fill('pr');
  // The price field already holds the offer's 150,00 and stays untouched, on which the check for
  // an absent proposed_price relies.
  await expect(sheet.getByTestId('purchase-proposed-price')).toHaveValue('150,00');
  return sheet;
}

/**
 * The returned array is live: the listener keeps adding to it, so callers read it after sending.
 * An order without the header is recorded with the key null.
 */
const orderPosts = (page: Page) => {
  const posts: { key: string | null; body: Record<string, unknown> }[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith(`/customer/offers/${OFFER_PRICE}/orders`)) {
      posts.push({ key: request.headers()['idempotency-key'] ?? null, body: request.postDataJSON() });
    }
  });
  return posts;
};

test.describe('the customer asks for grain from an offer (phone)', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('takes the offer’s own price and sees the request waiting for the broker', async ({ page, consoleErrors }) => {
    const posts = orderPosts(page);
    await openOffers(page);
    const sheet = await fillRequest(page);
    await sheet.getByTestId('purchase-send').click();
    const snack = page.getByText(/^Pedido PV-\S+ enviado\. Aguarde a resposta da corretora\.$/);
    await expect(snack).toBeVisible();
    await expect(sheet).toHaveCount(0);
    expect(posts).toHaveLength(1);
    // toMatchObject ignores other fields, so the two that must be absent are checked separately
    // below. 'pr' was typed, and PR is expected.
    expect(posts[0].body).toMatchObject({
      quantity: '37',
      quantity_unit: 'TON',
      modality: 'CIF',
      destination_state: 'PR',
    });
    expect(Object.keys(posts[0].body)).not.toContain('proposed_price');
    expect(Object.keys(posts[0].body)).not.toContain('request_quote');
    // Takes the order code out of the message: 'Pedido PV-12 enviado' gives PV-12, the name under
    // which the card is then found.
    const code = /Pedido (\S+) enviado/.exec((await snack.textContent()) ?? '')?.[1] ?? '';
    const waiting = page.getByRole('heading', { name: 'Seus pedidos aguardando a corretora' });
    await expect(waiting).toBeVisible();
    await expect(page.getByRole('article', { name: code })).toContainText('Aguardando a corretora');
    expect(consoleErrors).toEqual([]);
  });

  test('sends again after a lost answer under the same key, and the backend holds one request', async ({ page }) => {
    const posts = orderPosts(page);
    await openOffers(page);
    const dropAnswers = async (on: boolean) => {
      const switched = await page.request.put(`${backendOrigin()}/__test__/customer-offer-orders/faults`, {
        data: { drop_answers: on },
      });
      expect(switched.status()).toBe(204);
    };
    // The fault goes on after the list has loaded and off before the second send; in between, the
    // order arrives but its answer is lost.
    await dropAnswers(true);
    const sheet = await fillRequest(page);
    await sheet.getByTestId('purchase-send').click();
    await expect(sheet.getByTestId('purchase-error')).toHaveText(
      'Sem conexão. Toque em enviar de novo; o pedido não sai duplicado.',
    );
    await dropAnswers(false);
    await sheet.getByTestId('purchase-send').click();
    await expect(page.getByText(/^Pedido PV-\S+ enviado\. Aguarde a resposta da corretora\.$/)).toBeVisible();
    // At least two, not exactly two, since a dropped connection may be retried before the user
    // sends again.
    expect(posts.length).toBeGreaterThanOrEqual(2);
    expect(posts[0].key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // One distinct key over the sends is what lets the backend recognise the repeat and hold a
    // single order.
    expect(new Set(posts.map((post) => post.key)).size).toBe(1);
    const held = (await (await page.request.get(`${backendOrigin()}/__test__/customer-offer-orders`)).json()) as {
      offer_id: string;
    }[];
    expect(held.filter((order) => order.offer_id === OFFER_PRICE)).toHaveLength(1);
  });

  test('finds the CIF offer’s city and UF filled in and read-only', async ({ page }) => {
    await openOffers(page);
    await page.getByTestId(`offer-buy-${CIF_ONLY}`).click();
    const sheet = page.getByRole('dialog', { name: 'Pedido de Milho em grão' });
    await expect(sheet.getByTestId('purchase-city')).toHaveValue('carambeí');
    await expect(sheet.getByTestId('purchase-state')).toHaveValue('PR');
    await expect(sheet.getByTestId('purchase-city')).not.toBeEditable();
    await expect(sheet.getByTestId('purchase-state')).not.toBeEditable();
    await expect(sheet.getByText('Destino fixo da oferta CIF')).toBeVisible();
    // The count of 0 is read once the sheet's fixed-destination text is visible, so a sheet still
    // opening can't satisfy it.
    await expect(sheet.getByRole('button', { name: 'FOB (eu retiro)' })).toHaveCount(0);
  });
});
