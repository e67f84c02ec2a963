/*
 * Exercises the stock page at both sizes against a live backend: opening a lot from an order,
 * adding and correcting a lot, opening contracts, and retrying a purchase whose confirmation
 * failed. Every test starts signed in through beforeEach. The two that add stock share addStock,
 * which fills the dialog and hands it back unsaved, so the caller can finish it in its own way.
 * The failure test also talks to the backend directly, to make the next confirmation fail before
 * it saves.
 */
import { expect, test } from './fixtures';
import { locationOf, signIn } from './sign-in';
import type { Page } from '@playwright/test';

const backendOrigin = () => process.env.TAVRA_E2E_BACKEND_ORIGIN ?? '';
const PDF = { name: 'contrato-nova-compra.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') };

/**
 * Returns the open dialog without pressing "Salvar". The result is a locator, looked up again on
 * each use, so it stays usable after another dialog has opened and closed above it.
 */
async function addStock(page: Page, quantity: string, attach = true) {
  await page.getByRole('button', { name: 'Adicionar estoque' }).click();
  const dialog = page.getByRole('dialog', { name: 'Adicionar estoque' });
  await dialog.getByLabel('Quantidade (t)').fill(quantity);
  await dialog.getByLabel('Preço (R$ / t)').fill('1500,50');
  if (attach) {
    const chooser = page.waitForEvent('filechooser');
    await dialog.getByRole('button', { name: 'Anexar contrato (opcional)' }).click();
    await (await chooser).setFiles(PDF);
    // The file's name on the button shows that the form has taken it; saving sooner could leave
    // the contract out.
    await expect(dialog.getByRole('button', { name: PDF.name })).toBeVisible();
  }
  return dialog;
}

for (const [layout, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1280, height: 800 }],
] as const) {
  test.describe(`stock page (${layout})`, () => {
    test.use({ viewport });

    test.beforeEach(async ({ page }) => {
      await page.goto('/login');
      await signIn(page, 'corretor', 'corretor123');
      // The tests begin with a full page load, which must not interrupt the sign-in.
      await expect.poll(() => locationOf(page)).toBe('/');
    });

    test('a reservation on the order page opens its lot with the details, and Back returns', async ({
      page,
      consoleErrors,
    }) => {
      await page.goto('/pedidos/so-2025-0150');
      await expect(page.getByRole('heading', { name: 'Pedido PV-2025-0150' })).toBeVisible();
      await page.getByText(/^Lote lot-5002 · /).click();
      // The address carries the lot, its product and place, and the order it was opened from; the
      // last is what the related-order button seen below goes with.
      await expect
        .poll(() => locationOf(page))
        .toBe('/estoque?lote=lot-5002&produto=prod-milho&local=loc-faz-boa-esperanca&pedido=so-2025-0150');
      const details = page.getByRole('dialog', { name: 'Detalhes do lote' });
      await expect(details).toBeVisible();
      await expect(details.getByText('Entrada de compra')).toBeVisible();
      await details.getByRole('button', { name: 'Fechar' }).click();
      // Closing the details leaves the list narrowed to the lot in the address, hence exactly one
      // card.
      await expect(page.getByRole('article', { name: /^Lote / })).toHaveCount(1);
      await expect(page.getByRole('button', { name: 'Abrir pedido relacionado' })).toBeVisible();
      // A single Back must reach the order, so the closed details may not leave a history step of
      // their own behind.
      await page.goBack();
      await expect(page.getByRole('heading', { name: 'Pedido PV-2025-0150' })).toBeVisible();
      expect(consoleErrors).toEqual([]);
    });

    test('adds stock from a new origin with a PDF contract, and corrects a lot', async ({ page, consoleErrors }) => {
      await page.goto('/estoque');
      await expect(page.getByRole('heading', { name: 'Estoque' })).toBeVisible();
      const dialog = await addStock(page, '12,5');
      await dialog.getByRole('button', { name: 'Cadastrar nova origem' }).click();
      const farm = page.getByRole('dialog', { name: 'Nova origem / fazenda' });
      await farm.getByLabel('Nome da fazenda / empresa').fill('Fazenda Horizonte Azul');
      await farm.getByLabel('CEP').pressSequentially('78890-000');
      // The test does not type the town: it has to be filled in from the postal code. Waiting for
      // it also keeps the save from running ahead of that lookup.
      await expect(farm.getByLabel('Município')).toHaveValue('Sorriso');
      await farm.getByLabel('Endereço ou referência').fill('Estrada MT-242, km 20');
      await farm.getByRole('button', { name: 'Salvar' }).click();
      await expect(page.getByText('Origem "Fazenda Horizonte Azul" cadastrada e selecionada.')).toBeVisible();
      // The new farm must already be chosen in the dialog underneath, as the test saves without
      // picking an origin itself.
      await expect(dialog.getByRole('combobox', { name: 'Origem' })).toHaveText('Fazenda Horizonte Azul');
      await dialog.getByRole('button', { name: 'Salvar' }).click();
      await expect(page.getByText('Estoque adicionado.')).toBeVisible();
      const added = page.getByRole('article').filter({ hasText: 'Fazenda Horizonte Azul' });
      // Exactly one card holds only if the backend does not still keep the lot that the other
      // layout's run adds under the same farm name.
      await expect(added).toHaveCount(1);
      await expect(added).toContainText('Disponível: 12,5 t');

      await added.getByRole('button', { name: 'Editar lote' }).click();
      const edit = page.getByRole('dialog', { name: 'Editar lote' });
      // The edit field shows three decimals, so the "12,5" entered above reads "12,500" here,
      // while the card keeps the short form.
      await expect(edit.getByLabel('Quantidade comprada (t)')).toHaveValue('12,500');
      // Lowers the physical balance alone: 12.5 t were bought, 12 remain, and the available amount
      // on the card must follow to 12.
      await edit.getByLabel('Saldo físico (t)').fill('12');
      await edit.getByLabel('Observação da alteração (opcional)').fill('Quebra na pesagem');
      await edit.getByRole('button', { name: 'Salvar alterações' }).click();
      await expect(page.getByText('Lote atualizado. O ajuste de saldo ficou registrado no histórico.')).toBeVisible();
      await expect(page.getByRole('article').filter({ hasText: 'Fazenda Horizonte Azul' })).toContainText(
        'Disponível: 12 t',
      );
      expect(consoleErrors).toEqual([]);
    });

    test('opens the PDF contract as a download and the picture one in the viewer', async ({ page, consoleErrors }) => {
      await page.goto('/estoque?lote=lot-5001');
      const details = page.getByRole('dialog', { name: 'Detalhes do lote' });
      await expect(details.getByText('contrato-po-2025-0031.pdf')).toBeVisible();
      const download = page.waitForEvent('download');
      await details.getByRole('button', { name: 'Abrir / salvar' }).click();
      // The download has a fixed plain name, not the longer one listed in the details.
      expect((await download).suggestedFilename()).toBe('contrato.pdf');
      await expect(page.getByText('Contrato salvo. Abra o PDF no dispositivo.')).toBeVisible();

      await page.goto('/estoque?lote=lot-5101');
      const picture = page.getByRole('dialog', { name: 'Detalhes do lote' });
      // This file is listed with a .pdf name as well, yet it must open as a picture, so the choice
      // between download and viewer cannot rest on the name.
      await expect(picture.getByText('contrato.pdf', { exact: false })).toBeVisible();
      await picture.getByRole('button', { name: 'Abrir / salvar' }).click();
      const viewer = page.getByRole('dialog', { name: 'Contrato de compra' });
      await expect(viewer.getByRole('img', { name: 'Contrato de compra' })).toBeVisible();
      await viewer.getByRole('button', { name: 'Fechar' }).click();
      await expect(viewer).toBeHidden();
      expect(consoleErrors).toEqual([]);
    });

    test('a failed confirmation reopens the dialog, and the retry buys once', async ({ page }) => {
      await page.goto('/estoque');
      await expect(page.getByRole('heading', { name: 'Estoque' })).toBeVisible();
      // Set after the page has loaded and before the save, so that the confirmation it hits is the
      // one this test causes.
      const switched = await page.request.put(`${backendOrigin()}/__test__/purchase-orders/fail-next-confirm`);
      expect(switched.status()).toBe(204);
      const dialog = await addStock(page, '7', false);
      await dialog.getByRole('button', { name: 'Salvar' }).click();
      // The order was made but not confirmed: the dialog comes back with it, locked.
      const again = page.getByRole('dialog', { name: 'Adicionar estoque' });
      await expect(again.getByLabel('Quantidade (t)')).toHaveValue('7');
      // The order already exists at this point, so its quantity can no longer change; saving again
      // has to confirm that order, not create a second.
      await expect(again.getByLabel('Quantidade (t)')).toBeDisabled();
      await again.getByRole('button', { name: 'Salvar' }).click();
      await expect(page.getByText('Estoque adicionado.')).toBeVisible();

      await page.getByRole('button', { name: 'Ordens de compra' }).click();
      const purchases = page.getByRole('dialog', { name: 'Ordens de compra' });
      // The odd quantity of 7 t identifies the purchase. A retry that bought again would show two
      // such rows; the separator in the pattern keeps out 17 t.
      await expect(purchases.getByText(/ · 7 t$/)).toHaveCount(1);
      // Other orders may be confirmed too, and a strict locator fails on several matches, hence
      // first().
      await expect(purchases.getByText(/· Confirmada$/).first()).toBeVisible();
    });
  });
}
