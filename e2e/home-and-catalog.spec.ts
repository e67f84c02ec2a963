/*
 * Checks the start pages of a broker and a platform member and the upkeep of the product
 * catalogue, in a phone and a desktop viewport. The catalogue tests follow a product's version
 * number, which rises with each change and decides whether a later change is accepted. To make a
 * page's version stale, the last test signs in a second time through the API and changes the
 * product behind the page's back. Outcomes are read from short notices and from the product's
 * card.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { locationOf, signIn } from './sign-in';

/**
 * Signs in straight through the API, which gives a test a second actor without another browser
 * page. The status is checked first, so a refused sign-in fails here and not later as a request
 * with an undefined token.
 */
async function tokenOf(request: APIRequestContext, apiBaseUrl: string, username: string, password: string) {
  const answer = await request.post(`${apiBaseUrl}/auth/login`, { data: { username, password } });
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { access_token: string }).access_token;
}

/**
 * The whole text has to match, so a longer notice that merely contains these words is not taken
 * for it.
 */
const snack = (page: Page, text: string) => page.getByText(text, { exact: true });

for (const [layout, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1280, height: 800 }],
] as const) {
  test.describe(`home and catalogue (${layout})`, () => {
    test.use({ viewport });

    // The broker's home is left through an order and reached again with the browser's back button,
    // so the control tower must also survive a return.
    test('a broker starts on the control tower and opens an order', async ({ page, consoleErrors }) => {
      await page.goto('/login');
      await signIn(page, 'corretor', 'corretor123');
      await expect.poll(() => locationOf(page)).toBe('/');
      await expect(page.getByRole('heading', { name: 'Painel da corretora' })).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Torre de controle' })).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Etapas dos fretes' })).toBeVisible();
      const orders = page.getByRole('list', { name: 'Pedidos registrados' });
      // The draft without a code is titled by its customer and destination only.
      await expect(orders.getByText(/→ Uberlândia\/MG$/).first()).toBeVisible();
      await orders.getByText(/^Pedido PV-2025-0141 • /).click();
      // The order's own page is not in the app yet: the location is what counts here.
      await expect.poll(() => locationOf(page)).toBe('/pedidos/so-2025-0141');
      await page.goBack();
      await expect(page.getByRole('heading', { name: 'Painel da corretora' })).toBeVisible();
      // Read at the end, so that errors logged at any step of the path above count.
      expect(consoleErrors).toEqual([]);
    });

    test('a platform member starts on the overview and opens the settings', async ({ page, consoleErrors }) => {
      await page.goto('/login');
      await signIn(page, 'plataforma', 'plataforma123');
      await expect.poll(() => locationOf(page)).toBe('/');
      await expect(page.getByRole('heading', { name: 'Início' })).toBeVisible();
      await expect(page.getByText('Olá, Renata')).toBeVisible();
      const cards = page.getByRole('navigation', { name: 'Acesso rápido' });
      // This account has a single shortcut; giving platform members another one changes the
      // number.
      await expect(cards.getByRole('button')).toHaveCount(1);
      await cards.getByRole('button', { name: 'Acessos' }).click();
      await expect.poll(() => locationOf(page)).toBe('/configuracoes');
      expect(consoleErrors).toEqual([]);
    });

    test('support creates, deactivates, edits and deletes a product', async ({ page, consoleErrors }) => {
      await page.goto('/login');
      await signIn(page, 'suporte', 'suporte123');
      await expect.poll(() => locationOf(page)).toBe('/');
      await page.goto('/catalogo');
      await expect(page.getByRole('heading', { name: 'Catálogo de produtos' })).toBeVisible();
      // Inactive products stay in the list, which the steps below rely on after deactivating one.
      await expect(page.getByRole('article', { name: 'Sorgo granífero' })).toContainText('Inativo');

      await page.getByRole('button', { name: 'Novo produto' }).click();
      const create = page.getByRole('dialog', { name: 'Novo produto' });
      // The name is typed with spaces around it, while the card is looked up below by the name
      // without them.
      await create.getByLabel('Nome do produto').fill('  Feijão carioca ');
      await create.getByRole('button', { name: 'Marrom' }).click();
      await create.getByRole('button', { name: 'Outro' }).click();
      // The method is tested as well as the path, because a GET of the product list could end in
      // the same path.
      const posted = page.waitForRequest(
        (request) => request.method() === 'POST' && request.url().endsWith('/products'),
      );
      await create.getByRole('button', { name: 'Criar produto' }).click();
      // The creation carries an idempotency key, a fixed prefix followed by digits. Its value
      // differs between runs, so just the shape is compared.
      expect((await posted).headers()['idempotency-key']).toMatch(/^catalog-product-\d+$/);
      await expect(snack(page, 'Produto criado no catálogo.')).toBeVisible();
      const feijao = page.getByRole('article', { name: 'Feijão carioca' });
      await expect(feijao).toContainText('Versão 1 • Ativo');

      await feijao.getByRole('button', { name: 'Inativar' }).click();
      // The button on the card only asks for confirmation. The one in the dialog has the same
      // name, so the search is limited to the dialog.
      await page.getByRole('dialog', { name: 'Inativar produto' }).getByRole('button', { name: 'Inativar' }).click();
      await expect(snack(page, 'Produto inativado.')).toBeVisible();
      // Creation gave version 1 and the deactivation makes it 2; the edit below makes it 3 and
      // leaves the product inactive.
      await expect(feijao).toContainText('Versão 2 • Inativo');

      await feijao.getByRole('button', { name: 'Editar produto' }).click();
      const edit = page.getByRole('dialog', { name: 'Editar produto' });
      await edit.getByLabel('Nome do produto').fill('Feijão preto');
      await edit.getByRole('button', { name: 'Salvar' }).click();
      await expect(snack(page, 'Produto atualizado.')).toBeVisible();
      // The card is found by the product's name, so after the rename the earlier locator matches
      // nothing and a new one is needed.
      const preto = page.getByRole('article', { name: 'Feijão preto' });
      await expect(preto).toContainText('Versão 3 • Inativo');

      await preto.getByRole('button', { name: 'Excluir produto' }).click();
      const remove = page.getByRole('dialog', { name: 'Excluir produto' });
      // Deleting takes a written reason, unlike deactivating, which is just confirmed.
      await remove.getByTestId('support-delete-reason').fill('Cadastro de teste');
      await remove.getByTestId('support-delete-confirm').click();
      await expect(snack(page, 'Produto excluído.')).toBeVisible();
      await expect(preto).toHaveCount(0);
      expect(consoleErrors).toEqual([]);
    });

    test('a change over a stale version asks for a refresh', async ({ page, request, apiBaseUrl }) => {
      await page.goto('/login');
      await signIn(page, 'suporte', 'suporte123');
      await expect.poll(() => locationOf(page)).toBe('/');
      await page.goto('/catalogo');
      const soja = page.getByRole('article', { name: 'Soja em grão' });
      // The page must have read version 1 before the other change is made, or it would not be
      // stale afterwards. Both layouts expect this number, so each starts from an unchanged
      // product.
      await expect(soja).toContainText('Versão 1 • Ativo');
      // Someone else deactivates it meanwhile.
      const token = await tokenOf(request, apiBaseUrl, 'suporte', 'suporte123');
      // The If-Match header names the version the change is based on, in the quoted form of an
      // ETag. With "1" it is accepted and the product moves to version 2.
      const other = await request.post(`${apiBaseUrl}/products/prod-soja/deactivate`, {
        headers: { Authorization: `Bearer ${token}`, 'If-Match': '"1"' },
      });
      expect(other.status()).toBe(200);

      // The card still offers the deactivation because the page has not reloaded. Its request
      // rests on version 1 while the backend already holds 2, hence the refusal.
      await soja.getByRole('button', { name: 'Inativar' }).click();
      await page.getByRole('dialog', { name: 'Inativar produto' }).getByRole('button', { name: 'Inativar' }).click();
      await expect(snack(page, 'O catálogo foi alterado. Atualize a lista e tente novamente.')).toBeVisible();
      // The list reloads after the failure and shows the other change.
      await expect(soja).toContainText('Versão 2 • Inativo');
    });
  });
}
