/*
 * Follows what a freight card opens beside its steps: a proof, the history and the invitation to
 * rate. An image proof is shown in a dialog named after its file, while a PDF goes to a browser
 * tab, so the tests look both at the dialogs and at the addresses the fake tabs noted.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setupTestServer } from '../../../../test-backend/setup-test-server';
import { card, transportPanelHarness } from '../../../testing/transport-panel-harness';

const { server, db } = setupTestServer();
const { openPanel, requests, count } = transportPanelHarness(server, db);

describe('proofs, history and the rating', () => {
  it('shows a grain photo with its report, and sends a PDF proof to a tab', async () => {
    const { tabs, ui } = await openPanel();
    await ui.click(card('frt-4002').getByRole('button', { name: 'Ver qualidade do grão' }));
    const dialog = within(await screen.findByRole('dialog', { name: 'qualidade-milho-4002.png' }));
    expect(dialog.getByText('Relato da avaliação do grão')).toBeVisible();
    expect(dialog.getByText(/Umidade 13,5%/)).toBeVisible();
    await ui.click(dialog.getByRole('button', { name: 'Fechar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await ui.click(card('frt-4004').getByRole('button', { name: 'Ver canhoto' }));
    // The list holds the PDF's address alone, so the photo shown before it opened no tab.
    await waitFor(() => expect(tabs.opened).toEqual(['http://backend.test/api/v1/storage/proofs/prf-wgt-7003-2']));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('lists the history with the proof found in the evidence, which opens from its line', async () => {
    const { ui } = await openPanel();
    await ui.click(card('frt-4002').getByRole('button', { name: 'Ver histórico' }));
    const dialog = within(await screen.findByRole('dialog', { name: 'Histórico do frete' }));
    expect(dialog.getByText('Ticket de pesagem — enviado')).toBeVisible();
    expect(dialog.getAllByText(/^Carregando · \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/)).toHaveLength(2);
    // Two history lines carry the Carregando status, yet just one line of the dialog has an
    // attachment to open.
    expect(dialog.getAllByRole('button', { name: 'Abrir anexo' })).toHaveLength(1);
    await ui.click(dialog.getByRole('button', { name: 'Abrir anexo' }));
    expect(await screen.findByRole('dialog', { name: 'ticket-balanca-origem-4002.jpg' })).toBeVisible();
  });

  it('drops a suggestion closed without rating for the rest of the panel life', async () => {
    const { ui } = await openPanel();
    const suggestion = await screen.findByTestId('broker-evaluation-frt-1004');
    await ui.click(within(suggestion).getByRole('button', { name: 'Avaliar' }));
    await ui.click(await screen.findByRole('button', { name: 'Agora não' }));
    await waitFor(() => expect(screen.queryByTestId('broker-evaluation-frt-1004')).toBeNull());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(requests().some((request) => request.startsWith('POST /freights/frt-1004/evaluations'))).toBe(false);
    const loads = count('GET /evaluations/pending');
    await ui.click(screen.getByRole('button', { name: 'Atualizar fretes' }));
    // Waits until the refresh has asked for the pending evaluations again. Checked any sooner, the
    // missing invitation would prove nothing about what the new answer brings.
    await waitFor(() => expect(count('GET /evaluations/pending')).toBe(loads + 1));
    // The card of frt-1004 is back, so the invitation is missing because it was closed, not
    // because its freight is gone.
    await screen.findByRole('article', { name: 'Frete frt-1004' });
    expect(screen.queryByTestId('broker-evaluation-frt-1004')).toBeNull();
  });
});
