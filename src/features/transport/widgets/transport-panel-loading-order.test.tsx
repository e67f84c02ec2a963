/*
 * Covers two actions on a freight card: approving the loading order with a file and a reference,
 * and confirming a trip start by hand. Requests are recorded on their way to the test backend, so
 * both the dialog's state and the body actually sent can be checked. The dialog's input outlives a
 * failed approval but not a cancellation, which is why the first two tests open the same dialog
 * twice. After each reopening the queries have to be bound to the new dialog.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { backendCall } from '../../../../test-backend/fetch-client';
import { setupTestServer } from '../../../../test-backend/setup-test-server';
import { card, fileOf, lastMessage, transportPanelHarness } from '../../../testing/transport-panel-harness';

const { server, db } = setupTestServer();
const { openPanel, capture } = transportPanelHarness(server, db);

describe('the loading order and the trip start', () => {
  it('keeps what a failed approval held for the next opening, and sends it again', async () => {
    const { picker, snackBar, token, ui } = await openPanel();
    await ui.click(card('frt-1001').getByRole('button', { name: 'Aprovar ordem' }));
    let dialog = within(await screen.findByRole('dialog', { name: 'Publicar ordem de carregamento' }));
    // A function rather than a stored element: dialog is reassigned after reopening, and each call
    // looks the button up in the current one.
    const submit = () => dialog.getByRole('button', { name: 'Publicar e liberar viagem' });
    // The capital extension is still recognised as PDF, and 1,500 bytes are shown as 2 KB, so a
    // started kilobyte isn't cut down to 1 KB.
    picker.result = fileOf('ORDEM.PDF', 1500);
    await ui.click(dialog.getByRole('button', { name: 'Selecionar arquivo' }));
    expect(await dialog.findByText('ORDEM.PDF')).toBeVisible();
    expect(dialog.getByLabelText('PDF')).toBeVisible();
    expect(dialog.getByText('2 KB')).toBeVisible();
    // With the file already chosen, only the reference is open; spaces alone don't fill it. The
    // next typing adds to these spaces, so finding exactly OC-2026-0107 later also shows that they
    // were removed.
    await ui.type(dialog.getByLabelText('Referência da ordem *'), '   ');
    expect(submit()).toBeDisabled();
    await ui.type(dialog.getByLabelText('Referência da ordem *'), 'OC-2026-0107');
    // Raising the version directly on the backend leaves the panel with an outdated copy of the
    // freight, so the approval is refused as a conflicting change. It has to happen after the
    // panel has loaded and before the submit.
    await backendCall('PUT', '/__test__/freights/frt-1001/version-bump', { bearer: token });
    const sent = capture('/freights/:freightId/approve-loading-order');
    await ui.click(submit());
    await waitFor(() => expect(lastMessage(snackBar)?.tone).toBe('error'));
    expect(lastMessage(snackBar)?.message).toBe(
      'Este registro foi alterado por outra pessoa. Atualize a página e tente novamente.',
    );

    await waitFor(() => expect(card('frt-1001').getByRole('button', { name: 'Aprovar ordem' })).toBeEnabled());
    await ui.click(card('frt-1001').getByRole('button', { name: 'Aprovar ordem' }));
    dialog = within(await screen.findByRole('dialog', { name: 'Publicar ordem de carregamento' }));
    expect(dialog.getByLabelText('Referência da ordem *')).toHaveValue('OC-2026-0107');
    expect(dialog.getByText('ORDEM.PDF')).toBeVisible();
    await ui.click(submit());
    // The recording holds the refused try at index 0 and the repeated one at index 1. The second
    // must carry the kept file and reference without either being entered again.
    await waitFor(() => expect(sent).toHaveLength(2));
    expect([sent[1].form?.get('loading_order_reference'), (sent[1].form?.get('file') as Blob).type]).toEqual([
      'OC-2026-0107',
      'application/pdf',
    ]);
  });

  it('forgets the dialog on Cancelar, and sends a file without extension as bytes', async () => {
    const { picker, ui } = await openPanel();
    const sent = capture('/freights/:freightId/approve-loading-order');
    await ui.click(card('frt-1001').getByRole('button', { name: 'Aprovar ordem' }));
    let dialog = within(await screen.findByRole('dialog', { name: 'Publicar ordem de carregamento' }));
    await ui.type(dialog.getByLabelText('Referência da ordem *'), 'OC-1');
    await ui.click(dialog.getByRole('button', { name: 'Cancelar' }));
    // The card is clicked again only once the dialog is gone; otherwise the lookup that follows
    // could still find the old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await ui.click(card('frt-1001').getByRole('button', { name: 'Aprovar ordem' }));
    dialog = within(await screen.findByRole('dialog', { name: 'Publicar ordem de carregamento' }));
    expect(dialog.getByLabelText('Referência da ordem *')).toHaveValue('');
    picker.result = fileOf('ORDEM', 10);
    await ui.click(dialog.getByRole('button', { name: 'Selecionar arquivo' }));
    // Without an extension the file is labelled as an image in the dialog, yet it is sent as
    // application/octet-stream below: the label and the sent type are decided separately.
    expect(await dialog.findByLabelText('Imagem')).toBeVisible();
    await ui.type(dialog.getByLabelText('Referência da ordem *'), 'OC-2');
    await ui.click(dialog.getByRole('button', { name: 'Publicar e liberar viagem' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect((sent[0].form?.get('file') as File).type).toBe('application/octet-stream');
  });

  it('confirms the trip start only with both texts', async () => {
    const { snackBar, ui } = await openPanel();
    const sent = capture('/freights/:freightId/confirm-loading-start');
    await ui.click(card('frt-4001').getByRole('button', { name: 'Confirmar início' }));
    const dialog = within(await screen.findByRole('dialog', { name: 'Confirmar início da viagem' }));
    await ui.type(dialog.getByLabelText('Motivo do fallback *'), 'GPS indisponível no trecho da BR-163');
    // Only the reason is filled in at this point, so the click must leave the dialog open.
    await ui.click(dialog.getByRole('button', { name: 'Confirmar' }));
    expect(screen.getByRole('dialog', { name: 'Confirmar início da viagem' })).toBeVisible();
    await ui.type(dialog.getByLabelText('Referência da evidência *'), ' Ocorrência 4471 ');
    await ui.click(dialog.getByRole('button', { name: 'Confirmar' }));
    await waitFor(() =>
      expect(lastMessage(snackBar)?.message).toBe('Início da viagem confirmado com fallback auditado.'),
    );
    // Looking at the first recorded body also shows that the incomplete attempt sent nothing, as
    // that one would be at index 0. The evidence text arrives without its outer spaces.
    expect(sent[0].json).toEqual({
      reason: 'GPS indisponível no trecho da BR-163',
      evidence_reference: 'Ocorrência 4471',
    });
  });
});
