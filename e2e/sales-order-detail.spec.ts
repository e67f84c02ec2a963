/*
 * Checks the page of a single sales order at phone and desktop size, signed in as corretor. The
 * first test reads an order, follows one of its freight proposals to the freight desk, comes back
 * through the browser history and starts a revision. The second works on a draft: a refused
 * confirmation, a cancellation that is abandoned, and the return to the list. Both start from the
 * sign-in done before each test.
 */
import { expect, test } from './fixtures';
import { locationOf, signIn } from './sign-in';
import type { Page } from '@playwright/test';

// The list stays drawn under the order's page, with "Ações" buttons of its own: the page is the last.
const orderActions = (page: Page) => page.getByRole('button', { name: 'Ações', exact: true }).last();

for (const [layout, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1280, height: 800 }],
] as const) {
  test.describe(`sales order page (${layout})`, () => {
    test.use({ viewport });

    test.beforeEach(async ({ page }) => {
      await page.goto('/login');
      await signIn(page, 'corretor', 'corretor123');
      // Reaching the start page shows that the sign-in is complete; a test that navigated earlier
      // could cut it off.
      await expect.poll(() => locationOf(page)).toBe('/');
    });

    test('a broker reads an order, its proposals and revises it', async ({ page, consoleErrors }) => {
      await page.goto('/pedidos');
      await page.getByTestId('order-so-2025-0141').getByRole('button', { name: 'Detalhes' }).click();
      await expect(page.getByRole('heading', { name: 'Pedido PV-2025-0141' })).toBeVisible();
      await expect.poll(() => locationOf(page)).toBe('/pedidos/so-2025-0141');
      await expect(page.getByRole('button', { name: 'Atualizar mapa' })).toBeVisible();
      // The anchored pattern counts texts that begin with 'Lote ', so this order must show exactly
      // one.
      await expect(page.getByRole('region', { name: 'Atendimento e reservas' }).getByText(/^Lote /)).toHaveCount(1);

      const demands = page.getByRole('region', { name: 'Demandas de frete' });
      await demands
        .getByText(/disponíveis$/)
        .first()
        .click();
      await expect(demands.getByText(/Contraproposta enviada/)).toBeVisible();
      // Matches a whole price per tonne such as 'R$ 95,00/t'; a thousands separator, as in 'R$
      // 1.250,00/t', would not match.
      await expect(demands.getByText(/^R\$ \d+,\d\d\/t$/).first()).toBeVisible();
      await demands.getByText(/Contraproposta enviada/).click();
      await expect.poll(() => locationOf(page)).toBe('/fretes?demanda=dem-2002');
      // Back closes the demand the desk opened first, then leaves the desk.
      const demand = page.getByRole('dialog', { name: 'Detalhes da demanda de frete' });
      await expect(demand).toBeVisible();
      await page.goBack();
      await expect(demand).toBeHidden();
      await page.goBack();
      await expect(page.getByRole('heading', { name: 'Pedido PV-2025-0141' })).toBeVisible();

      await orderActions(page).click();
      await page.getByRole('menuitem', { name: 'Revisar quantidade' }).click();
      // The menu entry leaves the order's page: the list opens with the order and the action in
      // its query, and shows the dialog from them.
      await expect.poll(() => locationOf(page)).toBe('/pedidos?pedido=so-2025-0141&acao=revisar');
      await expect(page.getByRole('dialog', { name: 'Revisar quantidade do pedido' })).toBeVisible();
      expect(consoleErrors).toEqual([]);
    });

    test('a refused confirmation reloads the draft; cancelling asks first; Back falls to the list', async ({
      page,
    }) => {
      await page.goto('/pedidos/so-2025-0146');
      await expect(page.getByRole('heading', { name: 'Pedido so-2025-' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Gerar frete' })).toHaveCount(0);
      await orderActions(page).click();
      // This draft has no origin yet: the backend refuses it and the page reads the order again.
      const reload = page.waitForResponse((response) =>
        response.url().endsWith('/sales-orders/so-2025-0146/fulfillment'),
      );
      // The wait for the reload is registered before this click, because a response that arrives
      // before anyone listens is missed.
      await page.getByRole('menuitem', { name: 'Confirmar pedido' }).click();
      await expect(page.getByText('Escolha ao menos um lote de origem.')).toBeVisible();
      await reload;
      // Read after the reload, the order is still 'Rascunho': the refusal left its status as it
      // was.
      await expect(page.getByText('Cerealista Planalto · Trigo em grão · Rascunho')).toBeVisible();

      await orderActions(page).click();
      await page.getByRole('menuitem', { name: 'Cancelar pedido' }).click();
      const question = page.getByRole('dialog', { name: 'Cancelar pedido?' });
      await expect(question).toBeVisible();
      // Back only dismisses the question; the address checked below is still the order's, not the
      // list's.
      await page.goBack();
      await expect(question).toBeHidden();
      await expect.poll(() => locationOf(page)).toBe('/pedidos/so-2025-0146');

      // The order was opened by its address rather than from the list, yet the button must still
      // end on the list.
      await page.getByRole('button', { name: 'Voltar para pedidos' }).click();
      await expect.poll(() => locationOf(page)).toBe('/pedidos');
    });
  });
}
