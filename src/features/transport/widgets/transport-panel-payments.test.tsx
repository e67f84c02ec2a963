/*
 * Drives the payment dialogs of the freight cards from the button press to the message shown,
 * against an in-process backend whose answers a test can override. The tests first cut the list
 * down with listOnly, then call openPanel, press a card's button and work inside the dialog it
 * opens. Between them they cover the payee lookup, which runs when the dialog opens and holds the
 * confirm button off until it gives an account to pay into, and the recovery, which looks up no
 * payee.
 */
import { waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { backendCall } from '../../../../test-backend/fetch-client';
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
const { openPanel, count, listOnly, received } = transportPanelHarness(server, db);

describe('TransportPanel payment confirmations', () => {
  it('shows whom to pay, with the owner, the fleet RNTRC and the account, then confirms with the reference', async () => {
    listOnly(MONEY_FREIGHTS);
    const { snackBar, ui } = await openPanel();
    const { bodies } = received();
    await ui.click(card('frt-4104').getByRole('button', { name: 'Confirmar adiantamento' }));
    const dialog = await dialogNamed('Confirmar pagamento do adiantamento');
    const payee = within(await dialog.findByRole('group', { name: 'Pagar para' }));
    expect(payee.getByText('Transportes Prado & Filhos Ltda · 38.451.627/0001-31')).toBeVisible();
    expect(payee.getByText('Frota')).toBeVisible();
    expect(payee.getByText('Dono do veículo: Transportes Prado & Filhos Ltda · 38.451.627/0001-31')).toBeVisible();
    expect(payee.getByText('ANTT da frota: 051238774')).toBeVisible();
    expect(payee.getByText('Sicredi', { exact: false })).toBeVisible();
    await ui.type(dialog.getByLabelText('Referência do pagamento *'), '  PIX-2026-0501 ');
    await ui.click(dialog.getByRole('button', { name: 'Confirmar pagamento' }));
    await waitFor(() => expect(lastMessage(snackBar)?.message).toBe('Adiantamento confirmado e saldo atualizado.'));
    // Comparing the whole list, not just its first item, shows that one body was posted. The
    // reference was typed with two spaces before and one after, and leaves trimmed.
    expect(bodies).toEqual([
      { path: '/freights/frt-4104/confirm-advance', body: { payment_reference: 'PIX-2026-0501' } },
    ]);
    // Opening the dialog and confirming cost one payee request together. A second lookup on a
    // redraw or on the confirmation would make this 2.
    expect(count('GET /freights/frt-4104/payee')).toBe(1);
  });

  it('shows progress while the payee loads, with the confirmation off', async () => {
    listOnly(MONEY_FREIGHTS);
    const { ui } = await openPanel();
    const gate = deferred<void>();
    // This handler goes on top of the backend's own, waits for the gate and then returns
    // undefined, which tells msw to try the next matching handler. The test backend still gives
    // the answer, just later, so no made-up payee is needed.
    server.use(
      http.get(apiPath('/freights/:freightId/payee'), async () => {
        await gate.promise;
        return undefined;
      }),
    );
    await ui.click(card('frt-4104').getByRole('button', { name: 'Confirmar adiantamento' }));
    const dialog = await dialogNamed('Confirmar pagamento do adiantamento');
    expect(dialog.getByRole('progressbar')).toBeVisible();
    expect(dialog.getByRole('button', { name: 'Confirmar pagamento' })).toBeDisabled();
    gate.resolve();
    // No reference has been typed here, so the button comes on through the payee alone.
    await waitFor(() => expect(dialog.getByRole('button', { name: 'Confirmar pagamento' })).toBeEnabled());
  });

  // Each row holds the answer to the payee request and the text the dialog must show for it. The
  // 400 has its detail shown word for word; HttpResponse.error() makes the fetch itself fail, so
  // there is no body to quote and a fixed text appears.
  it.each([
    [
      'the backend’s message',
      () => HttpResponse.json({ detail: 'Recebedor em revisão.' }, { status: 400 }),
      'Recebedor em revisão.',
    ],
    ['the network failure', () => HttpResponse.error(), 'Não foi possível conectar à API.'],
  ])('shows %s when the payee fails, and can only cancel', async (_case, answer, text) => {
    listOnly(MONEY_FREIGHTS);
    const { ui } = await openPanel();
    server.use(http.get(apiPath('/freights/:freightId/payee'), answer));
    await ui.click(card('frt-4104').getByRole('button', { name: 'Confirmar adiantamento' }));
    const dialog = await dialogNamed('Confirmar pagamento do adiantamento');
    expect(await dialog.findByText(text)).toBeVisible();
    // The reference is filled in before the check, so that an unfilled field cannot be what holds
    // the button off.
    await ui.type(dialog.getByLabelText('Referência do pagamento *'), 'PIX-1');
    expect(dialog.getByRole('button', { name: 'Confirmar pagamento' })).toBeDisabled();
  });

  it('warns when the payee has no account yet and keeps the confirmation off', async () => {
    listOnly(MONEY_FREIGHTS);
    const { ui } = await openPanel();
    await ui.click(card('frt-4106').getByRole('button', { name: 'Confirmar saldo' }));
    const dialog = await dialogNamed('Confirmar pagamento do saldo');
    expect(
      await dialog.findByText(
        'O recebedor ainda não cadastrou a conta bancária. Peça para ele cadastrar em Configurações › Dados bancários.',
      ),
    ).toBeVisible();
    // The lookup itself succeeded, so the holder is still shown next to the warning. Having a
    // payee is not enough to turn the button on; the account has to be there too.
    expect(dialog.getByText('Jussara Lopes Vieira · 157.284.630-53')).toBeVisible();
    await ui.type(dialog.getByLabelText('Referência do pagamento *'), 'PIX-1');
    expect(dialog.getByRole('button', { name: 'Confirmar pagamento' })).toBeDisabled();
  });

  it('shows only the holder and the style for a payee without owner and fleet RNTRC', async () => {
    listOnly(MONEY_FREIGHTS);
    const { ui, token } = await openPanel();
    // Reads the payee of frt-4105 from the backend and serves it for frt-4104, the freight
    // confirmed below. The answer keeps the shape the backend really gives.
    const target = await backendCall('GET', '/freights/frt-4105/payee', { bearer: token });
    server.use(
      http.get(apiPath('/freights/frt-4104/payee'), () => HttpResponse.json(target.json as Record<string, unknown>)),
    );
    await ui.click(card('frt-4104').getByRole('button', { name: 'Confirmar adiantamento' }));
    const dialog = await dialogNamed('Confirmar pagamento do adiantamento');
    const payee = await dialog.findByRole('group', { name: 'Pagar para' });
    expect(within(payee).getByText('Ivan Correia Barros · 946.173.582-00')).toBeVisible();
    expect(within(payee).getByText('Operador autônomo')).toBeVisible();
    expect(payee).not.toHaveTextContent('Dono do veículo');
    expect(payee).not.toHaveTextContent('ANTT da frota');
  });

  it('confirms a recovery with no payee box and its button always on', async () => {
    listOnly(MONEY_FREIGHTS);
    const { snackBar, ui } = await openPanel();
    await ui.click(card('frt-4107').getByRole('button', { name: 'Confirmar recuperação' }));
    const dialog = await dialogNamed('Confirmar recebimento da recuperação');
    expect(dialog.queryByText('Pagar para')).toBeNull();
    expect(dialog.queryByRole('progressbar')).toBeNull();
    // Checked before the reference is typed: unlike the payment dialogs, this one has no lookup to
    // wait for.
    expect(dialog.getByRole('button', { name: 'Confirmar recebimento' })).toBeEnabled();
    await ui.type(dialog.getByLabelText('Referência do pagamento *'), 'PIX-2026-0777');
    await ui.click(dialog.getByRole('button', { name: 'Confirmar recebimento' }));
    await waitFor(() => expect(lastMessage(snackBar)?.message).toBe('Recebimento da recuperação confirmado.'));
    expect(count('GET /freights/frt-4107/payee')).toBe(0);
  });

  it('reloads after a refused confirmation and opens again with the reference, the payee loaded anew', async () => {
    listOnly(MONEY_FREIGHTS);
    const { snackBar, ui, token } = await openPanel();
    // Changes the version in the backend after the panel has loaded its copy, so the confirmation
    // below is refused. Bumped before openPanel, the panel would load the new version and there
    // would be nothing to refuse.
    await backendCall('PUT', '/__test__/freights/frt-4104/version-bump', { bearer: token });
    const before = count('GET /freights');
    await ui.click(card('frt-4104').getByRole('button', { name: 'Confirmar adiantamento' }));
    let dialog = await dialogNamed('Confirmar pagamento do adiantamento');
    await ui.type(dialog.getByLabelText('Referência do pagamento *'), 'PIX-2026-0502');
    await waitFor(() => expect(dialog.getByRole('button', { name: 'Confirmar pagamento' })).toBeEnabled());
    await ui.click(dialog.getByRole('button', { name: 'Confirmar pagamento' }));
    await waitFor(() => expect(lastMessage(snackBar)?.tone).toBe('error'));
    await waitFor(() => expect(count('GET /freights')).toBe(before + 1));
    // The button is off while the refused step and its reload run, and a click on a disabled
    // button does nothing, so the second opening has to wait for it.
    await waitFor(() => expect(card('frt-4104').getByRole('button', { name: 'Confirmar adiantamento' })).toBeEnabled());
    await ui.click(card('frt-4104').getByRole('button', { name: 'Confirmar adiantamento' }));
    dialog = await dialogNamed('Confirmar pagamento do adiantamento');
    expect(dialog.getByLabelText('Referência do pagamento *')).toHaveValue('PIX-2026-0502');
    // One lookup for each of the two openings: the typed reference is carried over, the payee is
    // not.
    await waitFor(() => expect(count('GET /freights/frt-4104/payee')).toBe(2));
  });
});
