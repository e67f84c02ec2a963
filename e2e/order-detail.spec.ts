/*
 * Opens single orders in a browser and checks what their page shows and offers, with the same
 * three tests at a phone and at a desktop size. A hook signs in as `corretor` and waits for the
 * landing page before each test goes to its own order. One order has reservations and freight
 * demands to read, one is a draft that gets confirmed, and one has nothing left to allocate.
 */
import { expect, test } from './fixtures';
import { locationOf, signIn } from './sign-in';
import type { Page } from '@playwright/test';

// The list stays drawn under the order's page, with "Ações" buttons of its own: the page is the last.
const orderActions = (page: Page) => page.getByRole('button', { name: 'Ações', exact: true }).last();

// `as const` keeps each entry a pair of a name and a size. Without it both would widen to one
// union type, and `test.use` would not accept `viewport`.
for (const [layout, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1280, height: 800 }],
] as const) {
  test.describe(`order page with two origins (${layout})`, () => {
    test.use({ viewport });

    // Waiting for `/` lets the sign-in finish before a test's own `page.goto` loads another page,
    // which could cut it off.
    test.beforeEach(async ({ page }) => {
      await page.goto('/login');
      await signIn(page, 'corretor', 'corretor123');
      await expect.poll(() => locationOf(page)).toBe('/');
    });

    test('reads both reservations, the map and the proposals of the first demand', async ({ page, consoleErrors }) => {
      await page.goto('/pedidos');
      await page.getByTestId('order-so-2025-0150').getByRole('button', { name: 'Detalhes' }).click();
      await expect(page.getByRole('heading', { name: 'Pedido PV-2025-0150' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Atualizar mapa' })).toBeVisible();
      await expect(page.getByRole('region', { name: 'Atendimento e reservas' }).getByText(/^Lote /)).toHaveCount(2);

      const demands = page.getByRole('region', { name: 'Demandas de frete' });
      await demands
        .getByText(/disponíveis$/)
        .first()
        .click();
      await expect(demands.getByText(/Contraproposta recebida/)).toBeVisible();
      await expect(demands.getByText('R$ 150,50/t').first()).toBeVisible();
      // The proposal leads to the freight desk, with its demand named in the query.
      await demands.getByText(/Contraproposta recebida/).click();
      await expect.poll(() => locationOf(page)).toBe('/fretes?demanda=dem-2008');
      // Back closes the demand the desk opened first, then leaves the desk.
      const demand = page.getByRole('dialog', { name: 'Detalhes da demanda de frete' });
      await expect(demand).toBeVisible();
      await page.goBack();
      // Waiting here keeps the second Back from starting while the first is still being handled.
      await expect(demand).toBeHidden();
      await page.goBack();
      await expect(page.getByRole('heading', { name: 'Pedido PV-2025-0150' })).toBeVisible();
      expect(consoleErrors).toEqual([]);
    });

    test('confirms a draft with its origin, and the reloaded page offers a freight', async ({ page }) => {
      await page.goto('/pedidos/so-2025-0151');
      await expect(page.getByRole('heading', { name: 'Pedido PV-2025-0151' })).toBeVisible();
      // A count of zero also holds on a page that has not loaded, so the heading is awaited first.
      // The same button must be there after the confirmation.
      await expect(page.getByRole('button', { name: 'Gerar frete' })).toHaveCount(0);
      await orderActions(page).click();
      await page.getByRole('menuitem', { name: 'Confirmar pedido' }).click();
      await expect(page.getByText('Pedido confirmado. Você já pode gerar a demanda de frete.')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Gerar frete' })).toBeVisible();
    });

    test('a confirmed order with nothing left to allocate offers no new freight', async ({ page }) => {
      await page.goto('/pedidos/so-2025-0191');
      await expect(page.getByRole('heading', { name: 'Pedido PV-2025-0191' })).toBeVisible();
      await expect(
        page.getByRole('region', { name: 'Demandas de frete' }).getByText('Nenhuma demanda vinculada a este pedido.'),
      ).toBeVisible();
      await expect(
        page.getByRole('region', { name: 'Fretes e acompanhamento' }).getByText(/Rio Verde\/GO → Santos\/SP/),
      ).toHaveCount(7);
      // By now the seven freights are drawn, so these two absences are read from a filled page and
      // not from one still loading.
      await expect(page.getByRole('button', { name: 'Gerar frete' })).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Criar demanda' })).toHaveCount(0);
    });
  });
}
