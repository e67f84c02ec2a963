/*
 * Exercises the financial side of the transport panel: the ledger of one freight with its
 * reversal, and the reconciliation query over ledger entries. Tests narrow the freight list,
 * replace a backend route where they need a failure or a delay, open the panel and then go from
 * dialog to dialog by accessible name. The flow under test runs from the reversal or filter form
 * through the request to the snack bar, the closing or staying of the dialogs and the reloading of
 * the freights. Request counts and recorded bodies or addresses show what the interface alone
 * can't, such as a reload that must not happen.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { apiPath } from '../../../../test-backend/http/api-path';
import { setupTestServer } from '../../../../test-backend/setup-test-server';
import { deferred } from '../../../testing/deferred';
import {
  card,
  dialogNamed,
  lastMessage,
  MONEY_FREIGHTS,
  transportPanelHarness,
} from '../../../testing/transport-panel-harness';

const { server, db } = setupTestServer();
const { openPanel, count, listOnly, received, ALL_FLAGS } = transportPanelHarness(server, db);

describe('TransportPanel ledger', () => {
  it('shows the summary and entries, and offers a reversal only for the paid entry nobody reversed', async () => {
    listOnly(MONEY_FREIGHTS);
    const { ui } = await openPanel();
    await ui.click(card('frt-4105').getByRole('button', { name: 'Livro financeiro' }));
    const dialog = await dialogNamed('Livro financeiro do frete');
    // The paid total is net of reversals: 4,000 − 4,000 + 4,000 = 4,000. The open amount is the
    // final value less that, 6,660 − 4,000 = 2,660.
    expect(dialog.getByRole('group', { name: 'Valor final' })).toHaveTextContent('R$ 6.660,00');
    expect(dialog.getByRole('group', { name: 'Pago' })).toHaveTextContent('R$ 4.000,00');
    expect(dialog.getByRole('group', { name: 'Em aberto' })).toHaveTextContent('R$ 2.660,00');
    const entries = dialog.getAllByRole('listitem');
    // Partial matches are used because an entry's text content also takes in any button inside it.
    // Text from neighbouring elements is joined without a space, hence "6.660,00POSTED".
    expect(entries.map((entry) => entry.textContent)).toEqual([
      expect.stringContaining('Valor previsto · R$ 6.660,00POSTED · Valor previsto do frete.'),
      expect.stringContaining('Adiantamento · R$ 4.000,00Pago · PIX-2026-0412'),
      expect.stringContaining('Estorno · -R$ 4.000,00Pago · Adiantamento pago em duplicidade.'),
      expect.stringContaining('Adiantamento · R$ 4.000,00Pago · PIX-2026-0413'),
    ]);
    // Three of the four entries offer nothing: the expected value isn't a payment, the first
    // advance is already reversed, and the reversal itself can't be reversed. That leaves the
    // second advance, at index 3.
    expect(dialog.getAllByRole('button', { name: 'Estornar lançamento' })).toHaveLength(1);
    expect(within(entries[3]).getByRole('button', { name: 'Estornar lançamento' })).toBeEnabled();
  });

  it('offers no reversal without the permission', async () => {
    listOnly(MONEY_FREIGHTS);
    // Taking away a single flag leaves the rest of the panel as it was, so a missing button can
    // only come from this permission.
    const { ui } = await openPanel({ ...ALL_FLAGS, 'finance.reverse_entry': false });
    await ui.click(card('frt-4105').getByRole('button', { name: 'Livro financeiro' }));
    const dialog = await dialogNamed('Livro financeiro do frete');
    // Checking that the entries have loaded comes first; otherwise the missing button could merely
    // mean an empty dialog.
    expect(dialog.getAllByRole('listitem')).toHaveLength(4);
    expect(dialog.queryByRole('button', { name: 'Estornar lançamento' })).toBeNull();
  });

  it('shows only the empty text for a ledger without entries', async () => {
    listOnly(MONEY_FREIGHTS);
    // Handlers added with server.use are tried before the existing ones, so this empty ledger
    // replaces the backend's answer. The summary is still sent with zeros, which shows that the
    // dialog hides it because there are no entries, not because it is absent.
    server.use(
      http.get(apiPath('/freights/:freightId/ledger'), ({ params }) =>
        HttpResponse.json({
          freight_id: params.freightId,
          entries: [],
          summary: { total_value_brl: '0.00', paid_brl: '0.00', requested_brl: '0.00', open_brl: '0.00' },
        }),
      ),
    );
    const { ui } = await openPanel();
    await ui.click(card('frt-4104').getByRole('button', { name: 'Livro financeiro' }));
    const dialog = await dialogNamed('Livro financeiro do frete');
    expect(dialog.getByText('Nenhum lançamento financeiro registrado.')).toBeVisible();
    expect(dialog.queryByText('Valor final')).toBeNull();
    expect(dialog.queryByRole('listitem')).toBeNull();
  });

  it('shows a failed load as an error', async () => {
    listOnly(MONEY_FREIGHTS);
    // HttpResponse.error() makes the request fail as a network error, without a status or a body.
    // There is no detail from the backend to show, so the fixed connection message is expected.
    server.use(http.get(apiPath('/freights/:freightId/ledger'), () => HttpResponse.error()));
    const { snackBar, ui } = await openPanel();
    await ui.click(card('frt-4104').getByRole('button', { name: 'Livro financeiro' }));
    await waitFor(() => expect(lastMessage(snackBar)?.message).toBe('Não foi possível conectar à API.'));
    expect(lastMessage(snackBar)?.tone).toBe('error');
    // The ledger dialog depends on a successful load: a failure is reported in the snack bar and
    // no empty dialog is left behind.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('reverses with a reason: the reversal button off meanwhile, then the ledger closed and the freights reloaded', async () => {
    listOnly(MONEY_FREIGHTS);
    const { snackBar, ui } = await openPanel();
    const { bodies } = received();
    // The gate keeps the reversal unanswered until the test resolves it. Without it the answer
    // could arrive before the disabled button is observed.
    const gate = deferred<void>();
    server.use(
      http.post(apiPath('/ledger-entries/:entryId/reverse'), async () => {
        await gate.promise;
        // Returning undefined makes msw pass the request on to the next matching handler, so the
        // test backend still carries out the reversal once the gate opens.
        return undefined;
      }),
    );
    await ui.click(card('frt-4105').getByRole('button', { name: 'Livro financeiro' }));
    const ledger = await dialogNamed('Livro financeiro do frete');
    await ui.click(ledger.getByRole('button', { name: 'Estornar lançamento' }));
    const reason = await dialogNamed('Estornar lançamento financeiro');
    const field = reason.getByLabelText('Motivo do estorno *');
    expect(reason.getByText('0/500')).toBeVisible();
    await ui.click(field);
    // Pasting enters all 520 characters in one go, which checks that the limit cuts a long
    // insertion to its first 500 instead of refusing it.
    await ui.paste('x'.repeat(520));
    expect(field).toHaveValue('x'.repeat(500));
    expect(reason.getByText('500/500')).toBeVisible();
    await ui.clear(field);
    await ui.type(field, ' Transferência devolvida pelo banco. ');
    // The panel has already loaded the freights, so the reload is measured against this count and
    // not against zero.
    const before = count('GET /freights');
    await ui.click(reason.getByRole('button', { name: 'Registrar estorno' }));
    // The reason dialog has been submitted but the ledger stays open behind it. Its button has to
    // be off during the wait, or the same entry could be reversed twice.
    await waitFor(() => expect(ledger.getByRole('button', { name: 'Estornar lançamento' })).toBeDisabled());
    gate.resolve();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Livro financeiro do frete' })).toBeNull());
    expect(lastMessage(snackBar)?.message).toBe('Estorno registrado no livro financeiro.');
    // The reload follows the success and may start after the ledger has closed, so its request is
    // waited for.
    await waitFor(() => expect(count('GET /freights')).toBe(before + 1));
    // Exactly one body is recorded, with the outer spaces of the reason removed. The entry's
    // number is matched by pattern because the interface doesn't show it.
    expect(bodies).toEqual([
      {
        path: expect.stringMatching(/^\/ledger-entries\/led-\d+\/reverse$/),
        body: { reason: 'Transferência devolvida pelo banco.' },
      },
    ]);
  });

  it('keeps the ledger open without a reload when the reversal is refused, and the reason for the next try', async () => {
    listOnly(MONEY_FREIGHTS);
    // This handler answers by itself and nothing is passed on, so the refusal doesn't depend on
    // the state of the entry in the database.
    server.use(
      http.post(apiPath('/ledger-entries/:entryId/reverse'), () =>
        HttpResponse.json({ detail: 'Este lançamento já foi estornado.' }, { status: 409 }),
      ),
    );
    const { snackBar, ui } = await openPanel();
    await ui.click(card('frt-4105').getByRole('button', { name: 'Livro financeiro' }));
    const ledger = await dialogNamed('Livro financeiro do frete');
    // Taken after the panel has loaded and before the reversal, so an unchanged count means that
    // the refusal caused no reload.
    const before = count('GET /freights');
    await ui.click(ledger.getByRole('button', { name: 'Estornar lançamento' }));
    let reason = await dialogNamed('Estornar lançamento financeiro');
    await ui.type(reason.getByLabelText('Motivo do estorno *'), 'Pago em duplicidade');
    await ui.click(reason.getByRole('button', { name: 'Registrar estorno' }));
    await waitFor(() => expect(lastMessage(snackBar)?.tone).toBe('error'));
    expect(lastMessage(snackBar)?.message).toBe('Este lançamento já foi estornado.');
    // The button coming back on marks the end of the attempt. Only then is it meaningful to check
    // that the ledger is still open and that no freights were requested.
    await waitFor(() => expect(ledger.getByRole('button', { name: 'Estornar lançamento' })).toBeEnabled());
    expect(screen.getByRole('dialog', { name: 'Livro financeiro do frete' })).toBeVisible();
    expect(count('GET /freights')).toBe(before);
    await ui.click(ledger.getByRole('button', { name: 'Estornar lançamento' }));
    // The queries are bound to one dialog element, so the reopened dialog has to be looked up
    // again before its kept text can be read.
    reason = await dialogNamed('Estornar lançamento financeiro');
    expect(reason.getByLabelText('Motivo do estorno *')).toHaveValue('Pago em duplicidade');
  });
});

describe('TransportPanel reconciliation', () => {
  it('is offered only with a payment or reversal permission', async () => {
    listOnly(MONEY_FREIGHTS);
    // Both flags must be off here: either one alone is enough to offer the reconciliation.
    await openPanel({ ...ALL_FLAGS, 'finance.confirm_payment': false, 'finance.reverse_entry': false });
    expect(screen.queryByRole('button', { name: 'Conciliação financeira' })).toBeNull();
  });

  it('sends the filters trimmed, codes in capitals and blanks left out, and stays busy until the results close', async () => {
    listOnly(MONEY_FREIGHTS);
    const { ui } = await openPanel();
    const { urls } = received();
    await ui.click(screen.getByRole('button', { name: 'Conciliação financeira' }));
    const filter = await dialogNamed('Conciliação financeira');
    // The values cover the different clean-ups: " advance " becomes ADVANCE, "paid" becomes PAID,
    // " frt-4105 " is trimmed but keeps its small letters, and the three spaces in the final
    // period count as blank and are left out.
    await ui.type(filter.getByLabelText('Tipo (opcional)'), ' advance ');
    await ui.type(filter.getByLabelText('Status (opcional)'), 'paid');
    await ui.type(filter.getByLabelText('ID do frete (opcional)'), ' frt-4105 ');
    await ui.type(filter.getByLabelText('Competência final'), '   ');
    await ui.click(filter.getByRole('button', { name: 'Consultar' }));
    const results = await dialogNamed('Conciliação · 2 lançamento(s)');
    // No single freight's ledger is opened in this test, so the one address ending in /ledger
    // belongs to the reconciliation query.
    const query = urls.find((url) => url.pathname.endsWith('/ledger'));
    expect([...(query?.searchParams.entries() ?? [])]).toEqual([
      ['entry_type', 'ADVANCE'],
      ['status', 'PAID'],
      ['freight_id', 'frt-4105'],
    ]);
    // Two advances are returned, including the one reversed later, because a reversal is an entry
    // of its own type and doesn't change the status of the original. The status appears here as
    // its code, not as the label used in the freight's ledger.
    expect(results.getAllByRole('listitem').map((item) => item.textContent)).toEqual([
      'Adiantamento · R$ 4.000,00PAID · frt-4105PIX-2026-0412',
      'Adiantamento · R$ 4.000,00PAID · frt-4105PIX-2026-0413',
    ]);
    // An open modal dialog hides the rest of the page from the accessibility tree, so role queries
    // need hidden: true to reach the panel's buttons. Both stay off while the results are shown,
    // not just while the query runs.
    expect(screen.getByRole('button', { name: 'Conciliação financeira', hidden: true })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Atualizar fretes', hidden: true })).toBeDisabled();
    await ui.click(results.getByRole('button', { name: 'Fechar' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Conciliação financeira' })).toBeEnabled());
  });

  it('asks every entry with all fields blank, and titles an empty answer with 0', async () => {
    listOnly(MONEY_FREIGHTS);
    const { ui } = await openPanel();
    const { urls } = received();
    await ui.click(screen.getByRole('button', { name: 'Conciliação financeira' }));
    let filter = await dialogNamed('Conciliação financeira');
    await ui.click(filter.getByRole('button', { name: 'Consultar' }));
    // The title is matched by pattern because the number of entries without a filter depends on
    // the seed data.
    let results = await dialogNamed(/^Conciliação · \d+ lançamento\(s\)$/);
    // An empty search string means that no parameter is sent at all, not even one with an empty
    // value.
    expect(urls.find((url) => url.pathname.endsWith('/ledger'))?.search).toBe('');
    await ui.click(results.getByRole('button', { name: 'Fechar' }));

    // The panel stays busy until the results have closed, and a click on the disabled button would
    // do nothing, so the second round has to wait.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Conciliação financeira' })).toBeEnabled());
    await ui.click(screen.getByRole('button', { name: 'Conciliação financeira' }));
    filter = await dialogNamed('Conciliação financeira');
    await ui.type(filter.getByLabelText('ID do frete (opcional)'), 'frt-0000');
    await ui.click(filter.getByRole('button', { name: 'Consultar' }));
    results = await dialogNamed('Conciliação · 0 lançamento(s)');
    expect(results.getByText('Nenhum lançamento encontrado.')).toBeVisible();
    expect(results.queryByRole('listitem')).toBeNull();
  });

  it('shows a failed query as an error, frees the panel and keeps the filters', async () => {
    listOnly(MONEY_FREIGHTS);
    // The refusal comes for any filter, so the date typed below isn't what triggers it; it only
    // serves as a value to find again afterwards.
    server.use(
      http.get(apiPath('/ledger'), () => HttpResponse.json({ detail: 'Data inicial inválida.' }, { status: 400 })),
    );
    const { snackBar, ui } = await openPanel();
    await ui.click(screen.getByRole('button', { name: 'Conciliação financeira' }));
    let filter = await dialogNamed('Conciliação financeira');
    await ui.type(filter.getByLabelText('Competência inicial'), '01/03/2026');
    await ui.click(filter.getByRole('button', { name: 'Consultar' }));
    await waitFor(() => expect(lastMessage(snackBar)?.message).toBe('Data inicial inválida.'));
    expect(lastMessage(snackBar)?.tone).toBe('error');
    // No results dialog opens after a failure, so its closing can't free the panel; the failure
    // itself has to.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Conciliação financeira' })).toBeEnabled());
    await ui.click(screen.getByRole('button', { name: 'Conciliação financeira' }));
    filter = await dialogNamed('Conciliação financeira');
    expect(filter.getByLabelText('Competência inicial')).toHaveValue('01/03/2026');
  });
});
