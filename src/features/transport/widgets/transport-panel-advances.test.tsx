/*
 * Drives the transport panel through its money actions against a mocked backend: calculating
 * figures, asking for or forwarding advances, confirming recoveries and requesting balances. A
 * test first narrows the list to MONEY_FREIGHTS, then opens the panel, clicks on a freight's card
 * and checks the snack bar, the request bodies or the buttons. Seeded data and extra handlers have
 * to be in place before the step that uses them, as the panel talks to the backend while it runs.
 */
import { screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { freightState } from '../../../../test-backend/handlers/freight-state';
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

/**
 * db is called as a function when the state is needed, so a test reads the database current at
 * that moment.
 */
const { server, db } = setupTestServer();
const { openPanel, count, listOnly, received } = transportPanelHarness(server, db);

describe('TransportPanel advances and balances', () => {
  it('calculates the figures and says the total and who pays', async () => {
    listOnly(MONEY_FREIGHTS);
    const { snackBar, ui } = await openPanel();
    await ui.click(card('frt-4101').getByRole('button', { name: 'Calcular Financeiro' }));
    await waitFor(() => expect(lastMessage(snackBar)?.message).toBe('Financeiro calculado: R$ 6.660,00 (BROKER)'));
    expect(lastMessage(snackBar)?.tone).not.toBe('error');
  });

  it.each(['READY_FOR_FINANCE', 'WAITING_LOADING_REVIEW'])(
    'forwards an ADVANCE request in %s with its own amount and no dialog',
    async (status) => {
      // Edits the seeded request in place, before the panel opens, so that the first load already
      // sees the status under test.
      const request = freightState(db()).paymentRequests.find((candidate) => candidate.id === 'dpr-4103');
      // Fails with a clear message if the seed changes, and narrows the type for the assignment
      // below.
      if (request === undefined) throw new Error('no seeded dpr-4103');
      request.status = status;
      listOnly(MONEY_FREIGHTS);
      const { snackBar, ui } = await openPanel();
      const { bodies } = received();
      await ui.click(card('frt-4103').getByRole('button', { name: 'Encaminhar adiantamento ao financeiro' }));
      // Checked right after the click and before waiting for the message, so a dialog opened by
      // the click would be caught.
      expect(screen.queryByRole('dialog')).toBeNull();
      await waitFor(() =>
        expect(lastMessage(snackBar)?.message).toBe(
          'adiantamento encaminhado ao financeiro. A selfie permanece privada e acessível somente ao suporte.',
        ),
      );
      // toEqual on the whole array also proves that exactly one recorded request was sent, with
      // the amount as a string with two decimals.
      expect(bodies).toEqual([{ path: '/freights/frt-4103/request-advance', body: { amount_brl: '3000.00' } }]);
    },
  );

  it('sends a typed comma as a point, and nothing else turned: the refusal shows and the text is kept', async () => {
    listOnly(MONEY_FREIGHTS);
    const { snackBar, ui } = await openPanel();
    const { bodies } = received();
    await ui.click(card('frt-4102').getByRole('button', { name: 'Solicitar adiantamento' }));
    let dialog = await dialogNamed('Solicitar adiantamento');
    // The thousands point is typed on purpose. Only the comma is turned, so '1.500,75' goes out as
    // '1.500.75', which the backend refuses.
    await ui.type(dialog.getByLabelText('Valor do adiantamento (R$) *'), '1.500,75');
    await ui.click(dialog.getByRole('button', { name: 'Solicitar' }));
    await waitFor(() => expect(lastMessage(snackBar)?.tone).toBe('error'));
    expect(lastMessage(snackBar)?.message).toContain('Informe um valor entre 0,01 e 6660,00.');
    expect(bodies).toEqual([{ path: '/freights/frt-4102/request-advance', body: { amount_brl: '1.500.75' } }]);

    // The card's button has to be enabled again before the second click, as clicking a disabled
    // button would open nothing.
    await waitFor(() => expect(card('frt-4102').getByRole('button', { name: 'Solicitar adiantamento' })).toBeEnabled());
    await ui.click(card('frt-4102').getByRole('button', { name: 'Solicitar adiantamento' }));
    // Queries the reopened dialog afresh; the earlier handle points at the one that has closed.
    dialog = await dialogNamed('Solicitar adiantamento');
    const amount = dialog.getByLabelText('Valor do adiantamento (R$) *');
    expect(amount).toHaveValue('1.500,75');
    await ui.clear(amount);
    // Without the thousands point the same rule gives '1500.75', which is accepted and shown as R$
    // 1.500,75.
    await ui.type(amount, '1500,75');
    await ui.click(dialog.getByRole('button', { name: 'Solicitar' }));
    await waitFor(() => expect(lastMessage(snackBar)?.message).toMatch(/^adiantamento de R\$ 1\.500,75 solicitado\./));
    expect(bodies.at(-1)).toEqual({ path: '/freights/frt-4102/request-advance', body: { amount_brl: '1500.75' } });
  });

  it('sets the panel busy only once the amount is given', async () => {
    listOnly(MONEY_FREIGHTS);
    const { ui } = await openPanel();
    // Holds the response back until the test resolves it, which makes the busy state last long
    // enough to be observed.
    const gate = deferred<void>();
    // Handlers added with server.use are tried first. Returning undefined lets msw fall through to
    // the regular handler, so this one only delays the real answer.
    server.use(
      http.post(apiPath('/freights/:freightId/request-advance'), async () => {
        await gate.promise;
        return undefined;
      }),
    );
    await ui.click(card('frt-4102').getByRole('button', { name: 'Solicitar adiantamento' }));
    const dialog = await dialogNamed('Solicitar adiantamento');
    // An open MUI dialog marks the rest of the page aria-hidden, so the role query needs hidden:
    // true to find the button behind it.
    expect(screen.getByRole('button', { name: 'Atualizar fretes', hidden: true })).toBeEnabled();
    await ui.type(dialog.getByLabelText('Valor do adiantamento (R$) *'), '1000');
    await ui.click(dialog.getByRole('button', { name: 'Solicitar' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Atualizar fretes' })).toBeDisabled());
    // The busy state covers the whole panel: a different freight's action is disabled as well.
    expect(card('frt-4105').getByRole('button', { name: 'Solicitar saldo' })).toBeDisabled();
    gate.resolve();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Atualizar fretes' })).toBeEnabled());
  });

  it.each([
    ['frt-4102', 'Solicitar adiantamento', 'Solicitar adiantamento', 'Valor do adiantamento (R$) *', 'Solicitar'],
    [
      'frt-4107',
      'Confirmar recuperação',
      'Confirmar recebimento da recuperação',
      'Referência do pagamento *',
      'Confirmar recebimento',
    ],
  ])('keeps the dialog of %s open on a blank entry and sends nothing', async (id, button, title, label, submit) => {
    listOnly(MONEY_FREIGHTS);
    const { ui } = await openPanel();
    // Both endpoints are summed because the two table rows use different ones; comparing with this
    // earlier count shows that nothing new was sent.
    const before = count(`POST /freights/${id}/request-advance`) + count(`POST /freights/${id}/confirm-recovery`);
    await ui.click(card(id).getByRole('button', { name: button }));
    const dialog = await dialogNamed(title);
    // Submits twice, first with the field empty and then with three spaces, to cover both kinds of
    // blank.
    await ui.click(dialog.getByRole('button', { name: submit }));
    await ui.type(dialog.getByLabelText(label), '   ');
    await ui.click(dialog.getByRole('button', { name: submit }));
    expect(screen.getByRole('dialog', { name: title })).toBeVisible();
    expect(count(`POST /freights/${id}/request-advance`) + count(`POST /freights/${id}/confirm-recovery`)).toBe(before);
  });

  it('asks the balance without a dialog and words the driver’s new request', async () => {
    listOnly(MONEY_FREIGHTS);
    const { snackBar, ui } = await openPanel();
    await ui.click(card('frt-4105').getByRole('button', { name: 'Solicitar saldo' }));
    await waitFor(() => expect(lastMessage(snackBar)?.message).toMatch(/^saldo de R\$ 2\.660,00 solicitado\./));
    // Once the balance is requested the card stops offering the action, so the button disappears
    // and is not merely disabled.
    await waitFor(() => expect(card('frt-4105').queryByRole('button', { name: 'Solicitar saldo' })).toBeNull());
  });
});
