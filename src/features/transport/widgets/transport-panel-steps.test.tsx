/*
 * Presses the step buttons on the freight cards and checks the whole round: the request sent, the
 * message shown, the list reloaded and the buttons given back. A step locks the panel while it
 * runs, not just its own card, and a refused one ends in a reload as well. Two tests cover presses
 * that must send nothing. Counts taken before a press are compared with those after it, since
 * opening the panel has already loaded the list.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { backendCall } from '../../../../test-backend/fetch-client';
import { apiPath } from '../../../../test-backend/http/api-path';
import { setupTestServer } from '../../../../test-backend/setup-test-server';
import { deferred } from '../../../testing/deferred';
import { card, lastMessage, transportPanelHarness } from '../../../testing/transport-panel-harness';

const { server, db } = setupTestServer();
const { openPanel, requests, count } = transportPanelHarness(server, db);

describe('TransportPanel steps', () => {
  it('approves a weight: buttons off meanwhile, the message, a reload, then the buttons back', async () => {
    const { snackBar, ui } = await openPanel();
    const gate = deferred<void>();
    // Holds the approval until the gate opens; returning undefined afterwards passes the request
    // on to the backend's own handler, so the approval really takes place.
    server.use(
      http.post(apiPath('/freights/:freightId/origin-weight/:weightId/approve'), async () => {
        await gate.promise;
        return undefined;
      }),
    );
    const before = count('GET /freights');
    await ui.click(card('frt-4002').getByRole('button', { name: 'Aprovar peso' }));
    // This is another freight's button: a running step turns off the steps of the other cards too.
    expect(card('frt-1001').getByRole('button', { name: 'Aprovar ordem' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Atualizar fretes' })).toBeDisabled();
    // The rating invitation is no step: it stays usable.
    expect(
      within(screen.getByTestId('broker-evaluation-frt-1004')).getByRole('button', { name: 'Avaliar' }),
    ).toBeEnabled();
    gate.resolve();
    // The release button belongs to the next stage, so its being there and enabled shows that the
    // reloaded state is drawn and the lock is gone. The checks below can then run without waiting.
    await waitFor(() => expect(card('frt-4002').getByRole('button', { name: 'Liberar carregamento' })).toBeEnabled());
    expect(lastMessage(snackBar)?.message).toBe('Peso aprovado. A próxima etapa já pode ser liberada.');
    expect(count('GET /freights')).toBe(before + 1);
    expect(card('frt-1001').getByRole('button', { name: 'Aprovar ordem' })).toBeEnabled();
    const approval = requests().find((request) => request.includes('/approve'));
    expect(approval).toBe('POST /freights/frt-4002/origin-weight/wgt-7001/approve');
  });

  it('shows a refused step in red, still reloads and gives the buttons back', async () => {
    const { snackBar, ui, token } = await openPanel();
    // The panel already holds the old version of frt-4004 when the backend moves on, which is what
    // gets the next press refused.
    await backendCall('PUT', '/__test__/freights/frt-4004/version-bump', { bearer: token });
    const before = count('GET /freights');
    await ui.click(card('frt-4004').getByRole('button', { name: 'Concluir descarga' }));
    await waitFor(() => expect(lastMessage(snackBar)?.tone).toBe('error'));
    expect(lastMessage(snackBar)?.message).toBe(
      'Este registro foi alterado por outra pessoa. Atualize a página e tente novamente.',
    );
    // A refusal is followed by one reload, just as a success is. Without it the panel would keep
    // sending the old version and be refused again.
    await waitFor(() => expect(count('GET /freights')).toBe(before + 1));
    await waitFor(() => expect(card('frt-4004').getByRole('button', { name: 'Concluir descarga' })).toBeEnabled());
    // The reload brought the new version, so the next try goes through.
    await ui.click(card('frt-4004').getByRole('button', { name: 'Concluir descarga' }));
    await waitFor(() =>
      expect(lastMessage(snackBar)?.message).toBe('Descarga concluída e quantidade entregue atualizada no pedido.'),
    );
  });

  it('confirms a changed composition with the freight version, then reloads without the warning', async () => {
    const { snackBar, ui } = await openPanel();
    expect(
      card('frt-1003').getByText('Composição alterada. Confira as placas para liberar o carregamento.'),
    ).toBeVisible();
    await ui.click(card('frt-1003').getByRole('button', { name: 'Conferir nova composição' }));
    await waitFor(() => expect(lastMessage(snackBar)?.message).toBe('Nova composição conferida.'));
    // The message appears before the card has changed, so the warning needs a wait of its own.
    await waitFor(() =>
      expect(
        card('frt-1003').queryByText('Composição alterada. Confira as placas para liberar o carregamento.'),
      ).toBeNull(),
    );
    expect(card('frt-1003').queryByRole('button', { name: 'Conferir nova composição' })).toBeNull();
  });

  it('sends nothing for an arrival whose candidate id is empty', async () => {
    // Has to be in place before openPanel, because the actions are asked while the panel loads.
    // The action is marked as allowed, so the card does offer the button.
    server.use(
      http.get(apiPath('/freights/frt-1002/available-actions'), () =>
        HttpResponse.json([
          {
            action: 'confirm_arrived_at_origin',
            allowed: true,
            version: 1,
            candidate_id: '',
            satisfied_preconditions: [],
            missing_preconditions: [],
          },
        ]),
      ),
    );
    const { snackBar, ui } = await openPanel();
    await ui.click(card('frt-1002').getByRole('button', { name: 'Confirmar chegada na origem' }));
    expect(requests().some((request) => request.includes('geo-transitions'))).toBe(false);
    expect(lastMessage(snackBar)).toBeNull();
    // Another card's step is still enabled: the press that sent nothing has not left the panel
    // locked.
    expect(card('frt-1001').getByRole('button', { name: 'Aprovar ordem' })).toBeEnabled();
  });

  it('confirms an arrival with its candidate and the action version', async () => {
    const { snackBar, ui } = await openPanel();
    await ui.click(card('frt-1002').getByRole('button', { name: 'Confirmar chegada na origem' }));
    await waitFor(() =>
      expect(lastMessage(snackBar)?.message).toBe('Chegada na origem confirmada; carregamento iniciado.'),
    );
    expect(requests()).toContain(
      'POST /freights/frt-1002/geo-transitions/geo-frt-1002-confirm_arrived_at_origin/confirm',
    );
    await waitFor(() => expect(card('frt-1002').getByText('Carregando')).toBeVisible());
  });

  it('sends nothing for a review confirmed blank, and registers a written one', async () => {
    const { snackBar, ui } = await openPanel();
    await ui.click(card('frt-4005').getByRole('button', { name: 'Registrar revisão da divergência' }));
    let dialog = await screen.findByRole('dialog', { name: 'Revisar divergência de peso' });
    await ui.type(within(dialog).getByLabelText('Resultado da revisão'), '   ');
    await ui.click(within(dialog).getByRole('button', { name: 'Registrar revisão' }));
    // A review of three spaces closes the dialog instead of holding it open; that nothing happened
    // shows in the missing request and the missing message.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(requests().some((request) => request.endsWith('/weight-variance-review'))).toBe(false);
    expect(lastMessage(snackBar)).toBeNull();

    await ui.click(card('frt-4005').getByRole('button', { name: 'Registrar revisão da divergência' }));
    dialog = await screen.findByRole('dialog', { name: 'Revisar divergência de peso' });
    await ui.type(
      within(dialog).getByLabelText('Resultado da revisão'),
      'Balança do porto aferida; diferença de 1 g aceita.',
    );
    await ui.click(within(dialog).getByRole('button', { name: 'Registrar revisão' }));
    await waitFor(() =>
      expect(lastMessage(snackBar)?.message).toBe('Revisão de peso registrada. A liquidação pode continuar.'),
    );
    // The note on the card goes away with the reload that follows the registration, after the
    // message is already up.
    await waitFor(() => expect(card('frt-4005').queryByRole('note')).toBeNull());
  });
});
