/*
 * Takes a broker through the sales order list at phone and desktop size in one long test. It
 * creates one order for a registered destination and one for a billing address, reading the
 * request bodies to see what was sent. The id of the first order then carries through its
 * confirmation, the start of its freight demand and its cancellation. The last part opens a second
 * page on the same session to make the first page's list out of date, and expects the resulting
 * conflict to be explained to the user.
 */
import { expect, test } from './fixtures';
import { locationOf, signIn } from './sign-in';

const STALE = 'O pedido foi alterado por outra pessoa. Atualize a lista e tente novamente.';

// The const assertion keeps each pair a tuple, so viewport is typed as a size and not as a string
// or a size.
for (const [layout, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1280, height: 800 }],
] as const) {
  test.describe(`sales orders (${layout})`, () => {
    test.use({ viewport });

    test('a broker creates, confirms, revises and cancels orders', async ({ page, consoleErrors }) => {
      await page.goto('/login');
      await signIn(page, 'corretor', 'corretor123');
      await expect.poll(() => locationOf(page)).toBe('/');
      await page.goto('/pedidos');
      await expect(page.getByTestId('order-so-2025-0145')).toBeVisible();

      await page.getByRole('button', { name: 'Novo pedido' }).click();
      const dialog = page.getByRole('dialog', { name: 'Novo pedido' });
      await dialog.getByRole('combobox', { name: /Cliente/ }).click();
      await page.getByRole('option', { name: 'Cooperativa Vale Verde' }).click();
      await dialog.getByRole('combobox', { name: /Endereço de entrega/ }).click();
      await page.getByRole('option', { name: /^Terminal Paranaguá/ }).click();
      await dialog.getByRole('combobox', { name: /Cultura em estoque/ }).click();
      await page.getByRole('option', { name: /Soja/ }).click();
      await dialog.getByRole('checkbox').first().check();
      // Typed in tonnes with a decimal comma and sent in kilograms as text with three decimals:
      // 12,5 becomes '12500.000'.
      await dialog.getByLabel(/Quantidade \(t\)/).fill('12,5');
      await dialog.getByRole('button', { name: 'Salvar pedido' }).click();
      // Saving only opens the address confirmation, and the POST follows its button. The wait is
      // therefore registered here, before that click, and the method check keeps requests that
      // merely read the same path from matching.
      const created = page.waitForResponse(
        (response) =>
          response.request().method() === 'POST' && new URL(response.url()).pathname.endsWith('/sales-orders'),
      );
      await page
        .getByRole('dialog', { name: 'Confirme o endereço de entrega' })
        .getByRole('button', { name: 'Confirmar endereço' })
        .click();
      const answer = await created;
      const sent = answer.request().postDataJSON() as Record<string, unknown>;
      // A registered destination is sent by its id together with the time of its last update.
      expect(sent.destination_id).toEqual(expect.any(String));
      expect(sent.destination_updated_at).toEqual(expect.any(String));
      expect(sent.ordered_quantity_kg).toBe('12500.000');
      expect(answer.status()).toBeLessThan(300);
      const orderId = ((await answer.json()) as { id: string }).id;
      await expect(page.getByText('Pedido criado como rascunho. Confirme-o para gerar o frete.')).toBeVisible();
      // The same dialog locator serves the second order, so the first form must be closed before
      // it is opened again.
      await expect(dialog).toBeHidden();

      // The billing address goes out as an address, not as a registered destination.
      await page.getByRole('button', { name: 'Novo pedido' }).click();
      await dialog.getByRole('combobox', { name: /Cliente/ }).click();
      await page.getByRole('option', { name: 'Cerealista Planalto' }).click();
      await dialog.getByRole('combobox', { name: /Endereço de entrega/ }).click();
      await page.getByRole('option', { name: /^Endereço principal \(faturamento\) • Uberlândia\/MG/ }).click();
      await dialog.getByRole('checkbox').first().check();
      await dialog.getByLabel(/Quantidade \(t\)/).fill('30');
      await dialog.getByRole('button', { name: 'Salvar pedido' }).click();
      // Only the body sent matters for this order, so the request is awaited and its response is
      // not read.
      const billing = page.waitForRequest(
        (request) => request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/sales-orders'),
      );
      await page
        .getByRole('dialog', { name: 'Confirme o endereço de entrega' })
        .getByRole('button', { name: 'Confirmar endereço' })
        .click();
      const billingBody = (await billing).postDataJSON() as Record<string, unknown>;
      expect(billingBody.destination_id).toBeUndefined();
      // Compares just these three fields; others in the body are ignored.
      expect(billingBody).toMatchObject({
        destination_city: 'Uberlândia',
        destination_state: 'MG',
        destination_confirmed: true,
      });
      await expect(dialog).toBeHidden();

      // The id from the creation response picks the first order, since the billing order created
      // after it is on the list too.
      const card = page.getByTestId(`order-${orderId}`);
      await card.getByRole('button', { name: 'Confirmar pedido' }).click();
      await expect(page.getByText('Pedido confirmado. Você já pode gerar a demanda de frete.')).toBeVisible();
      // The selector drops buttons that sit inside an element whose test id starts with 'order-',
      // which leaves the 'Gerar frete' offered outside the order cards.
      await page
        .getByRole('button', { name: 'Gerar frete' })
        .and(page.locator(':not([data-testid^="order-"] *)'))
        .click();
      await expect.poll(() => locationOf(page)).toBe(`/fretes?pedido=${orderId}`);
      await expect(page.getByRole('dialog', { name: 'Nova demanda de frete' })).toBeVisible();

      await page.goto('/pedidos');
      await page.getByTestId('order-so-2025-0145').getByRole('button', { name: 'Revisar quantidade' }).click();
      const revision = page.getByRole('dialog', { name: 'Revisar quantidade do pedido' });
      await revision.getByLabel('Quantidade solicitada (t)').fill('999');
      await revision.getByLabel('Motivo da revisão').fill('Cliente ampliou a compra');
      await revision.getByRole('button', { name: 'Salvar revisão' }).click();
      await expect(page.getByText('Quantidade revisada.')).toBeVisible();

      await page.getByTestId(`order-${orderId}`).getByRole('button', { name: 'Cancelar pedido' }).click();
      const question = page.getByRole('dialog', { name: 'Cancelar pedido?' });
      // The button that answers the question has the same name as the one on the card, so it is
      // looked up inside the dialog.
      await question.getByRole('button', { name: 'Cancelar pedido' }).click();
      await expect(page.getByText('Pedido cancelado. As reservas de estoque foram liberadas.')).toBeVisible();

      // The query alone opens the edit dialog. Leaving it with 'Cancelar' saves nothing, and this
      // load is also the one that gives the list the version of so-2025-0148 used further down.
      await page.goto('/pedidos?pedido=so-2025-0148&acao=editar');
      await expect(page.getByRole('dialog', { name: 'Editar pedido' })).toBeVisible();
      await page.getByRole('dialog', { name: 'Editar pedido' }).getByRole('button', { name: 'Cancelar' }).click();

      // Someone else confirms the draft while this list still holds its old version.
      const other = await page.context().newPage();
      // A page of the same browser context shares its storage, so no second sign-in is needed.
      await other.goto('/pedidos');
      await other.getByTestId('order-so-2025-0148').getByRole('button', { name: 'Cancelar pedido' }).click();
      await other
        .getByRole('dialog', { name: 'Cancelar pedido?' })
        .getByRole('button', { name: 'Cancelar pedido' })
        .click();
      await expect(other.getByText('Pedido cancelado. As reservas de estoque foram liberadas.')).toBeVisible();
      await other.close();
      // The first page has not been loaded again since, so it sends its cancellation from the
      // version it read before the other page's.
      await page.getByTestId('order-so-2025-0148').getByRole('button', { name: 'Cancelar pedido' }).click();
      await page
        .getByRole('dialog', { name: 'Cancelar pedido?' })
        .getByRole('button', { name: 'Cancelar pedido' })
        .click();
      await expect(page.getByText(STALE)).toBeVisible();
      // The stale version's 412 is the one failed request the browser reports.
      expect(consoleErrors).toEqual([expect.stringContaining('412')]);
    });
  });
}
