/*
 * Drives the transport panel's dialog for publishing travel documents, and the buttons that open a
 * published document, through user events against the test backend. One server and database pair
 * is set up for the file and handed to the harness, and each test opens its own panel from it.
 * Recorders from the harness are then compared with what the dialog shows: requests as sent, the
 * file picker's answers and the browser tabs. They have to be prepared before the click that needs
 * them, because the click starts the picking, the sending or the opening.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setupTestServer } from '../../../../test-backend/setup-test-server';
import { card, fileOf, lastMessage, transportPanelHarness } from '../../../testing/transport-panel-harness';

const { server, db } = setupTestServer();
const { openPanel, requests, count, capture } = transportPanelHarness(server, db);

describe('the travel documents', () => {
  it('leaves an attached NF-e out and publishes the typed links as JSON', async () => {
    const { snackBar, ui } = await openPanel();
    // Recording starts before the two refused submits, so the single-element comparison at the end
    // also proves that neither of them sent a request.
    const sent = capture('/freights/:freightId/documents');
    await ui.click(card('frt-4003').getByRole('button', { name: 'Publicar documentos da viagem' }));
    const dialog = within(await screen.findByRole('dialog', { name: 'Publicar documentos da viagem' }));
    // An attachment published earlier shows as a note beside an empty field. The field is
    // therefore left out of the JSON body when untouched, and the first submit still counts as
    // having nothing to publish.
    expect(dialog.getByLabelText('Nota fiscal (NF-e)')).toHaveValue('');
    expect(dialog.getByText('Anexo já publicado. Será mantido se não enviar outro.')).toBeVisible();
    await ui.click(dialog.getByRole('button', { name: 'Publicar e liberar viagem' }));
    expect(dialog.getByRole('alert')).toHaveTextContent('Informe um link ou anexe um documento.');
    await ui.type(dialog.getByLabelText('Conhecimento de transporte (CT-e)'), 'ftp://x');
    await ui.click(dialog.getByRole('button', { name: 'Publicar e liberar viagem' }));
    expect(dialog.getByRole('alert')).toHaveTextContent('Informe um endereço de documento válido.');
    await ui.clear(dialog.getByLabelText('Conhecimento de transporte (CT-e)'));
    // The spaces around the address are deliberate: the body below holds it without them, so
    // trimming happens before sending.
    await ui.type(dialog.getByLabelText('Conhecimento de transporte (CT-e)'), ' https://cte.example.com.br/4003 ');
    await ui.click(dialog.getByRole('button', { name: 'Publicar e liberar viagem' }));
    await waitFor(() =>
      expect(lastMessage(snackBar)?.message).toBe('Documentos publicados. O motorista já pode seguir viagem.'),
    );
    expect(sent).toEqual([
      { contentType: 'application/json', json: { documents: { cte_url: 'https://cte.example.com.br/4003' } } },
    ]);
    // The new button comes from the card's data rather than the dialog, so it may appear only some
    // time after the success message.
    await waitFor(() => expect(card('frt-4003').getByRole('button', { name: 'CT-e' })).toBeVisible());
  });

  it('sends a chosen file as a part named by its key, clearing and locking its field meanwhile', async () => {
    const { picker, ui } = await openPanel();
    const sent = capture('/freights/:freightId/documents');
    await ui.click(card('frt-4003').getByRole('button', { name: 'Publicar documentos da viagem' }));
    const dialog = within(await screen.findByRole('dialog', { name: 'Publicar documentos da viagem' }));
    const nfe = dialog.getByLabelText('Nota fiscal (NF-e)');
    // A link is typed first so that choosing a file has something to clear: one document goes out
    // either as a link or as a file, not as both.
    await ui.type(nfe, 'https://nfe.example/1');
    picker.result = fileOf('nfe-4003.png', 2048);
    await ui.click(dialog.getByRole('button', { name: 'Anexar arquivo: Nota fiscal (NF-e)' }));
    expect(await dialog.findByText('nfe-4003.png')).toBeVisible();
    expect(nfe).toHaveValue('');
    expect(nfe).toBeDisabled();
    // Removing the chosen file unlocks the field but doesn't bring the earlier link back; the user
    // has to type it again.
    await ui.click(dialog.getByRole('button', { name: 'Remover seleção: Nota fiscal (NF-e)' }));
    expect(nfe).toBeEnabled();
    expect(nfe).toHaveValue('');
    // The file is chosen a second time because the removal dropped it. That is why the picker has
    // recorded two requests by the end, although one file is sent.
    await ui.click(dialog.getByRole('button', { name: 'Anexar arquivo: Nota fiscal (NF-e)' }));
    await dialog.findByText('nfe-4003.png');
    await ui.type(dialog.getByLabelText('CIOT'), 'https://ciot.example/77');
    await ui.click(dialog.getByRole('button', { name: 'Publicar e liberar viagem' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    const form = sent[0].form as FormData;
    // Typed links travel together as JSON in the documents part. The NF-e is missing from it,
    // since its file has a part of its own under nfe_url.
    expect(JSON.parse(String(form.get('documents')))).toEqual({ ciot_url: 'https://ciot.example/77' });
    // The part's name and bytes do not survive jsdom's form encoding; its key and type do.
    expect(sent[0].contentType).toMatch(/^multipart\/form-data/);
    expect((form.get('nfe_url') as Blob).type).toBe('image/png');
    expect([...form.keys()]).toEqual(['documents', 'nfe_url']);
    expect(picker.requests).toEqual(['file', 'file']);
  });

  // Each row breaks one rule: no content, too large, no usable extension. The limit is inclusive
  // at 15 × 1024 × 1024 = 15,728,640 bytes, so the second row is one byte over.
  it.each([
    ['vazio.pdf', 0, 'O arquivo está vazio.'],
    ['grande.pdf', 15_728_641, 'O arquivo deve ter até 15 MB.'],
    ['nota', 10, 'Anexe um PDF, JPG ou PNG.'],
  ])('keeps no file refused by the rules (%s, %d bytes)', async (name, bytes, message) => {
    const { picker, ui } = await openPanel();
    picker.result = fileOf(name, bytes);
    await ui.click(card('frt-4003').getByRole('button', { name: 'Publicar documentos da viagem' }));
    const dialog = within(await screen.findByRole('dialog', { name: 'Publicar documentos da viagem' }));
    await ui.click(dialog.getByRole('button', { name: 'Anexar arquivo: CIOT' }));
    expect(await dialog.findByRole('alert')).toHaveTextContent(message);
    // A refused file leaves no trace: its name isn't listed and the link field stays unlocked, so
    // the user can still type an address instead.
    expect(dialog.queryByText(name)).toBeNull();
    expect(dialog.getByLabelText('CIOT')).toBeEnabled();
  });

  it('opens a plain link without asking the backend, and an attachment through its download address', async () => {
    const { snackBar, tabs, ui } = await openPanel();
    await ui.click(card('frt-4004').getByRole('button', { name: 'CT-e' }));
    await waitFor(() => expect(tabs.opened).toEqual(['https://www.cte.fazenda.gov.br/portal/consulta/4004']));
    // This has to be checked before the MDF-e click, which does ask for an authorization and would
    // make the check fail.
    expect(requests().some((request) => request.includes('download-authorization'))).toBe(false);
    await ui.click(card('frt-4004').getByRole('button', { name: 'MDF-e' }));
    await waitFor(() => expect(tabs.opened).toHaveLength(2));
    expect(tabs.opened[1]).toBe('http://backend.test/api/v1/storage/documents/frt-4004/mdf_url');
    expect(requests()).toContain('GET /freights/frt-4004/documents/mdf_url/download-authorization');
    // A reference that is no address is refused with the one fixed text.
    await ui.click(card('frt-1004').getAllByRole('button', { name: 'Documento' })[0]);
    await waitFor(() => expect(lastMessage(snackBar)?.message).toBe('Não foi possível abrir o documento.'));
    expect(lastMessage(snackBar)?.tone).toBe('error');
    // The count covers the whole test, so the one closed tab belongs to the refused reference if
    // the two successful openings kept theirs.
    expect(tabs.closed).toBe(1);
  });

  it('says the document cannot be opened when the browser refuses the tab', async () => {
    const { snackBar, tabs, ui } = await openPanel();
    tabs.refuse = true;
    await ui.click(card('frt-4004').getByRole('button', { name: 'MDF-e' }));
    await waitFor(() => expect(lastMessage(snackBar)?.message).toBe('Não foi possível abrir o documento.'));
    // The tab is obtained before the backend is asked, so a refused tab costs no download
    // authorization.
    expect(count('GET /freights/frt-4004/documents/mdf_url/download-authorization')).toBe(0);
  });
});
