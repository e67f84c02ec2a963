/*
 * Support corrects and confirms a draft order, then deactivates a freight of another order, each
 * with a reason, at two screen sizes. The steps run in sequence on one page: the order walk signs
 * in and ends on the filtered list where the freight walk begins, and that one returns the
 * freight's id so the test can open the record again. A separate test measures the layout of the
 * cards and lists.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { locationOf, signIn } from './sign-in';

const DRAFT_ORDER = 'so-2025-0148';
const ORDER_WITH_FREIGHTS = 'so-2025-0141';

/** suporte finds a draft soja order, corrects its quantity and confirms it, each with a reason. */
async function supportCorrectsAnOrder(page: Page): Promise<void> {
  await page.goto('/login');
  await signIn(page, 'suporte', 'suporte123');
  await expect(page.getByRole('heading', { name: 'Painel do suporte' })).toBeVisible();
  await page.getByRole('button', { name: 'Gestão de dados' }).last().click();
  await expect.poll(() => locationOf(page)).toBe('/administracao/gestao');

  await page.getByTestId('support-entity-sales-orders').click();
  await expect(page.getByRole('heading', { name: 'Pedidos de venda' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Buscar por nome, identificação ou organização' }).fill('soja');
  // This order's absence shows that the search has taken effect before a record is opened from the
  // list.
  await expect(page.getByTestId('support-record-so-2025-0142')).toHaveCount(0);
  await page.getByTestId(`support-record-${DRAFT_ORDER}`).click();
  // The search travels in the address as busca, which is how the back button can restore it at the
  // end of this walk.
  await expect.poll(() => locationOf(page)).toBe(`/administracao/gestao/sales-orders/${DRAFT_ORDER}?busca=soja`);
  await expect(page.getByText('Rascunho')).toBeVisible();

  await page.getByTestId('support-record-edit').click();
  const edit = page.getByRole('dialog');
  const quantity = edit.getByRole('textbox', { name: /Quantidade pedida/ });
  // Typed as 32.500 and expected back as 32,5 t, with the revision line giving the old value too:
  // 74 t → 32,5 t.
  await quantity.fill('32.500');
  await edit.getByRole('textbox', { name: /Motivo/ }).fill('Cliente reduziu o pedido');
  await edit.getByRole('button', { name: 'Salvar' }).click();
  await expect(edit).toBeHidden();
  // The new amount can appear more than once, for instance in the revision line, so first() avoids
  // a failure on several matches.
  await expect(page.getByText('32,5 t').first()).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Revisões de quantidade' })).toBeVisible();
  await expect(page.getByText('74 t → 32,5 t')).toBeVisible();

  await page.getByTestId('support-action-confirm').click();
  const action = page.getByRole('dialog');
  await action.getByRole('textbox', { name: /Motivo/ }).fill('Cliente confirmou por telefone');
  await action.getByRole('button', { name: 'Salvar' }).click();
  await expect(action).toBeHidden();
  await expect(page.getByText('Confirmado')).toBeVisible();
  // Confirming is a one-time step: once the order reads Confirmado, the action must be gone.
  await expect(page.getByTestId('support-action-confirm')).toHaveCount(0);

  await page.getByTestId('support-record-back').click();
  await expect.poll(() => locationOf(page)).toBe('/administracao/gestao?entidade=sales-orders&busca=soja');
}

/** From an order with freights, suporte opens one of them and deactivates it with a reason. */
async function supportDeactivatesAFreight(page: Page): Promise<string> {
  // Needs the order list left open by supportCorrectsAnOrder, still filtered by soja, with this
  // order in it.
  await page.getByTestId(`support-record-${ORDER_WITH_FREIGHTS}`).click();
  await expect(page.getByRole('heading', { name: 'Fretes deste pedido' })).toBeVisible();
  // An order that has freights cannot be deleted: the page shows the reason and keeps the button
  // disabled.
  await expect(page.getByTestId('support-delete-blocker')).toBeVisible();
  await expect(page.getByTestId('support-record-delete')).toBeDisabled();
  const linked = page.locator('[data-testid^="support-linked-freight-"]').first();
  // Cuts the prefix from the test id, so support-linked-freight-X gives X. A missing attribute
  // becomes an empty string, which the next line rejects before the id is used in an address.
  const freightId = ((await linked.getAttribute('data-testid')) ?? '').replace('support-linked-freight-', '');
  expect(freightId).not.toBe('');
  await linked.click();
  await expect.poll(() => locationOf(page)).toBe(`/administracao/gestao/freights/${freightId}`);
  await expect(page.getByRole('heading', { name: 'Linha do tempo' })).toBeVisible();

  await page.getByTestId('support-record-delete').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('O registro é desativado e some das listas, preservando o histórico.')).toBeVisible();
  await dialog.getByTestId('support-delete-reason').fill('Frete lançado em duplicidade');
  await dialog.getByTestId('support-delete-confirm').click();
  await expect(page.getByText('Registro desativado.')).toBeVisible();
  await expect.poll(() => locationOf(page)).toBe('/administracao/gestao?entidade=freights');
  await expect(page.getByRole('heading', { name: 'Fretes' })).toBeVisible();
  // The heading is checked first, so the absence is read on the freights page and not on the
  // record just left.
  await expect(page.getByTestId(`support-record-${freightId}`)).toHaveCount(0);
  return freightId;
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test.describe(`at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('support corrects an order, confirms it and deactivates one of its freights', async ({
      page,
      consoleErrors,
    }) => {
      await supportCorrectsAnOrder(page);
      const freightId = await supportDeactivatesAFreight(page);

      // The record is named in the query here, and the app is expected to turn that into the
      // record's own path. A deactivated freight is out of the list but can still be opened this
      // way.
      await page.goto(`/administracao/gestao?entidade=freights&registro=${freightId}`);
      await expect.poll(() => locationOf(page)).toBe(`/administracao/gestao/freights/${freightId}`);
      await expect(page.getByText('Inativo')).toBeVisible();
      await expect(page.getByTestId('support-record-delete')).toBeDisabled();
      expect(consoleErrors).toEqual([]);
    });
  });
}

// The layout value names the container expected at that width, chips on the phone and side-list on
// the wide screen, and selects the element measured below.
for (const { width, height, layout } of [
  { width: 390, height: 844, layout: 'chips' },
  { width: 1366, height: 900, layout: 'side-list' },
]) {
  test(`at ${width} wide each record card shows its summary under its title, and the lists keep off the page's edges`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await page.goto('/login');
    await signIn(page, 'suporte', 'suporte123');
    await expect(page.getByRole('heading', { name: 'Painel do suporte' })).toBeVisible();
    await page.goto('/administracao/gestao');
    await page.getByTestId('support-entity-sales-orders').click();
    const card = page.getByTestId(`support-record-${DRAFT_ORDER}`);
    // evaluateAll measures whatever is there without waiting, so the card must be visible first.
    await expect(card).toBeVisible();
    // Takes the text block's children in order, the first as title and the second as summary.
    // toJSON makes each rectangle a plain object that can be passed from the browser to the test.
    const [title, summary] = await card
      .locator('.MuiListItemText-root > *')
      .evaluateAll((parts) => parts.map((part) => part.getBoundingClientRect().toJSON() as DOMRect));
    // Allows one pixel of overlap for fractional layout: a title ending at 40 accepts a summary
    // from 39 on.
    expect(summary.top).toBeGreaterThanOrEqual(title.bottom - 1);
    // The entity list and the records pane keep a margin on either side of the page.
    const main = (await page.getByRole('main').boundingBox())!;
    // Joins the panes into one span, from the leftmost edge to the rightmost, whether they sit
    // side by side or stacked.
    const [left, right] = await page.locator(`[data-layout="${layout}"] > *`).evaluateAll((parts) => {
      const boxes = parts.map((part) => part.getBoundingClientRect());
      return [Math.min(...boxes.map((box) => box.left)), Math.max(...boxes.map((box) => box.right))];
    });
    // With main starting at 0 and 390 wide, the span must begin at 16 or later and end at 374 or
    // earlier.
    expect(left - main.x).toBeGreaterThanOrEqual(16);
    expect(main.x + main.width - right).toBeGreaterThanOrEqual(16);
  });
}
