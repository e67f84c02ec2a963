/*
 * Drives the money side of a freight through the broker's panel in the browser, once in a desktop
 * viewport and once in a phone one. The panel is opened by signing in and waiting for the list; a
 * test then finds a freight by its card, works in the dialog that a button opens, and reads the
 * outcome in the message bar. The long test runs its steps on one page, so a dialog left open or a
 * failed step stops those after it. Where the sent data matters, the request is captured as well.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { locationOf, signIn } from './sign-in';

/**
 * A string name matches as a substring, so an id that is the beginning of another id would find
 * both cards.
 */
const card = (page: Page, id: string) => page.getByRole('article', { name: `Frete ${id}` });

/** The panel's message bar with this text; it replaces the one before it. */
const message = (page: Page, text: string | RegExp) => page.getByRole('alert').filter({ hasText: text });

/**
 * Signing in finishes asynchronously, so the landing on "/" is awaited before the next page load,
 * which could otherwise cut it short. The last wait is for a card, because the heading alone does
 * not show that the freights have arrived.
 */
async function openPanel(page: Page) {
  await page.goto('/login');
  await signIn(page, 'corretor', 'corretor123');
  await expect.poll(() => locationOf(page)).toBe('/');
  await page.goto('/fretes');
  await expect(page.getByRole('heading', { name: 'Execução dos fretes' })).toBeVisible();
  await expect(card(page, 'frt-4101')).toBeVisible();
}

for (const [layout, viewport] of [
  ['desktop', { width: 1280, height: 800 }],
  ['phone', { width: 390, height: 844 }],
] as const) {
  // Both layouts repeat the same payments on the same freights, so each run needs them in their
  // starting state.
  test.describe(`freight money (${layout})`, () => {
    test.use({ viewport });

    test('the broker calculates, asks and pays an advance, pays a balance and reverses a paid entry', async ({
      page,
      consoleErrors,
    }) => {
      // Five money flows run in this one test, so it sets its own limit of two minutes.
      test.setTimeout(120_000);
      await openPanel(page);

      await card(page, 'frt-4101').getByRole('button', { name: 'Calcular Financeiro' }).click();
      await expect(message(page, 'Financeiro calculado: R$ 6.660,00 (BROKER)')).toBeVisible();

      await card(page, 'frt-4102').getByRole('button', { name: 'Solicitar adiantamento' }).click();
      const advance = page.getByRole('dialog', { name: 'Solicitar adiantamento' });
      await advance.getByLabel('Valor do adiantamento (R$) *').fill('1500,75');
      // The wait is set up before the click, since a request sent earlier than the wait would be
      // missed. It is awaited after the click that causes it.
      const asked = page.waitForRequest((request) => request.url().endsWith('/freights/frt-4102/request-advance'));
      await advance.getByRole('button', { name: 'Solicitar' }).click();
      // The typed "1500,75" has to leave as the text "1500.75", with a decimal point and not as a
      // JSON number. The equality also refuses any further field in the body.
      expect((await asked).postDataJSON()).toEqual({ amount_brl: '1500.75' });
      await expect(message(page, /^adiantamento de R\$ 1\.500,75 solicitado\./)).toBeVisible();

      await card(page, 'frt-4104').getByRole('button', { name: 'Confirmar adiantamento' }).click();
      const payAdvance = page.getByRole('dialog', { name: 'Confirmar pagamento do adiantamento' });
      const payee = payAdvance.getByRole('group', { name: 'Pagar para' });
      await expect(
        payee.getByText('Transportes Prado & Filhos Ltda · 38.451.627/0001-31', { exact: true }),
      ).toBeVisible();
      await expect(payee.getByText('ANTT da frota: 051238774')).toBeVisible();
      await expect(payee.getByText('Sicredi', { exact: false })).toBeVisible();
      await payAdvance.getByLabel('Referência do pagamento *').fill('PIX-2026-0501');
      await payAdvance.getByRole('button', { name: 'Confirmar pagamento' }).click();
      await expect(message(page, 'Adiantamento confirmado e saldo atualizado.')).toBeVisible();

      // The balance is paid on another freight than the advance above, so this step does not
      // depend on that payment.
      await card(page, 'frt-1006').getByRole('button', { name: 'Confirmar saldo' }).click();
      const payBalance = page.getByRole('dialog', { name: 'Confirmar pagamento do saldo' });
      await expect(payBalance.getByRole('group', { name: 'Pagar para' })).toBeVisible();
      await payBalance.getByLabel('Referência do pagamento *').fill('TED-2026-0390');
      await payBalance.getByRole('button', { name: 'Confirmar pagamento' }).click();
      await expect(message(page, 'Saldo confirmado e frete concluído.')).toBeVisible();

      await card(page, 'frt-4105').getByRole('button', { name: 'Livro financeiro' }).click();
      const ledger = page.getByRole('dialog', { name: 'Livro financeiro do frete' });
      await expect(ledger.getByText('Estorno · -R$ 4.000,00')).toBeVisible();
      // The click fails if several buttons match, so it also proves that a single entry can be
      // reversed, although the ledger already shows an earlier reversal.
      await ledger.getByRole('button', { name: 'Estornar lançamento' }).click();
      const reason = page.getByRole('dialog', { name: 'Estornar lançamento financeiro' });
      await reason.getByLabel('Motivo do estorno *').fill('Transferência devolvida pelo banco.');
      await reason.getByRole('button', { name: 'Registrar estorno' }).click();
      await expect(message(page, 'Estorno registrado no livro financeiro.')).toBeVisible();
      // Zero dialogs means that the ledger has closed too, not just the form for the reason.
      await expect(page.getByRole('dialog')).toHaveCount(0);

      // Opened again, the ledger holds the new reversal and offers nothing more to reverse.
      await card(page, 'frt-4105').getByRole('button', { name: 'Livro financeiro' }).click();
      await expect(ledger.getByText('Transferência devolvida pelo banco.')).toBeVisible();
      // The new reversal was awaited first, so a ledger that is still loading cannot pass this
      // check for absence.
      await expect(ledger.getByRole('button', { name: 'Estornar lançamento' })).toHaveCount(0);
      await ledger.getByRole('button', { name: 'Fechar' }).click();
      expect(consoleErrors).toEqual([]);
    });

    test('the broker queries the advances of every freight for reconciliation', async ({ page }) => {
      await openPanel(page);
      await page.getByRole('button', { name: 'Conciliação financeira' }).click();
      const filter = page.getByRole('dialog', { name: 'Conciliação financeira' });
      // The type is typed in lower case with spaces around it; the query below must carry it as
      // "ADVANCE".
      await filter.getByLabel('Tipo (opcional)').fill(' advance ');
      // The path is compared without its query, because the filter's parameters follow "/ledger"
      // in the full address.
      const query = page.waitForRequest((request) => new URL(request.url()).pathname.endsWith('/ledger'));
      await filter.getByRole('button', { name: 'Consultar' }).click();
      // Comparing the whole list of parameters shows that the filters left blank are not sent at
      // all.
      expect([...new URL((await query).url()).searchParams.entries()]).toEqual([['entry_type', 'ADVANCE']]);
      const results = page.getByRole('dialog', { name: 'Conciliação · 10 lançamento(s)' });
      await expect(results).toBeVisible();
      await expect(results.getByRole('listitem')).toHaveCount(10);
      // An open modal can take the page behind it out of the accessibility tree, so the button is
      // looked up with hidden elements included. It stays disabled until the results are closed.
      await expect(page.getByRole('button', { name: 'Conciliação financeira', includeHidden: true })).toBeDisabled();
      await results.getByRole('button', { name: 'Fechar' }).click();
      await expect(page.getByRole('button', { name: 'Conciliação financeira' })).toBeEnabled();
    });
  });
}
