/*
 * Drives the freight history tab of the driver details dialog through rendered controls, with a
 * fake API client answering in place of the network. A test builds the fake, opens the tab,
 * expands a freight and presses its buttons, then checks the visible texts and the calls the fake
 * recorded. An answer has to be set on the fake before the action that requests it. Deferred
 * promises hold a request open where the order of answers or a disabled button is the point.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ApiHttpException, SupportDriverFreightPage } from '../../../api';
import { deferred } from '../../../testing/deferred';
import { testTokens } from '../../../testing/auth-fixtures';
import { renderWithApp } from '../../../testing/render-with-app';
import { fakeDetailsClient, openDetailsDialog as openWith } from '../testing/details-dialog-harness';
import { freightJson, freightPageJson, receiptJson } from '../testing/details-fixtures';
import { flushMicrotasks } from '../../../testing/flush-microtasks';

/**
 * The conditional type drops the harness's first parameter, which is filled in here, so callers
 * pass just the remaining arguments and still get them type-checked.
 */
const openDetailsDialog = (...args: Parameters<typeof openWith> extends [unknown, ...infer Rest] ? Rest : never) =>
  openWith({ render: renderWithApp, tokens: testTokens('suporte') }, ...args);

const text = (value: string) => new TextEncoder().encode(value);
/**
 * The two receipts take different paths: a PDF goes to the device's document save, an image opens
 * in a viewer dialog. IMAGE_RECEIPT leaves its mime type to the fixture's default.
 */
const PDF_RECEIPT = receiptJson('r-pdf', { original_name: 'canhoto-48217.pdf', mime_type: 'application/pdf' });
const IMAGE_RECEIPT = receiptJson('r-img', { original_name: 'canhoto-48217.jpg' });

/**
 * Receipt order matters: with the default freight, openButtons()[0] is the image and
 * openButtons()[1] the PDF. Entries in page override fields of the page answer, such as count or
 * next_offset.
 */
function client(freights = [freightJson('frt-1', { delivery_receipts: [IMAGE_RECEIPT, PDF_RECEIPT] })], page = {}) {
  return fakeDetailsClient({ freights: freightPageJson(freights, page) });
}

/**
 * Callers query the list synchronously once this returns, so the wait for the notice has to stay.
 * The test of a failed first load opens the tab by itself instead.
 */
async function showFreights(fake: ReturnType<typeof client>) {
  const opened = openDetailsDialog(fake);
  await opened.ui.click(await screen.findByRole('tab', { name: 'Fretes' }));
  await screen.findByText('Histórico operacional em modo de consulta.');
  return opened;
}

/**
 * Queries the DOM anew at each call, so an index refers to the buttons present at that moment.
 * getAllByRole throws when nothing matches, so this cannot be used to assert that no button
 * exists.
 */
const openButtons = () => screen.getAllByRole('button', { name: 'Abrir comprovante de entrega' });

describe('details dialog: freights tab', () => {
  it('shows each freight with its timeline and receipts, and what an empty one lacks', async () => {
    // The second freight overrides nothing but its quantity, so its empty timeline and receipt
    // list come from the fixture. A quantity that is no number is shown as it came: 'muito'
    // becomes 'muito kg'.
    const freights = [
      freightJson('frt-1', {
        status: 'rota_iniciada',
        timeline: [
          { event_type: 'StatusChanged', new_status: 'rota_iniciada', occurred_at: '2026-03-05T12:00:00-03:00' },
          { event_type: 'Some_Event', new_status: '', occurred_at: '2026-03-05T13:00:00-03:00' },
        ],
        delivery_receipts: [PDF_RECEIPT, receiptJson('r-2', { status: 'PROCESSING', document_available: false })],
      }),
      freightJson('frt-2', { quantity_kg: 'muito' }),
    ];
    const { ui } = await showFreights(client(freights));
    expect(screen.getByText('Em rota · RKT4E21 · 32.500 kg')).toBeInTheDocument();
    expect(screen.getByText('Concluído · RKT4E21 · muito kg')).toBeInTheDocument();
    expect(screen.getByText('Pesagem de destino não aprovada · comprovante disponível')).toBeInTheDocument();
    expect(screen.getByText('2 fretes')).toBeInTheDocument();
    // Both headers are taken before any click, because an expanded one no longer matches expanded:
    // false.
    const [first, second] = screen.getAllByRole('button', { expanded: false });
    await ui.click(first);
    // A string passed to getAllByText has to match an element's whole text, so the header 'Em rota
    // · RKT4E21 · 32.500 kg' does not count and the single match is the timeline entry. The event
    // with an empty new_status falls back to its type, with the underscore turned into a space.
    expect(screen.getAllByText('Em rota')).toHaveLength(1);
    expect(screen.getByText('Some Event')).toBeInTheDocument();
    expect(screen.getByText('canhoto-48217.pdf · Disponível · 05/03/2026 às 14:07 · PDF')).toBeInTheDocument();
    expect(screen.getByText(/· PROCESSING ·/)).toBeInTheDocument();
    // The receipt in processing cannot be opened.
    expect(openButtons()).toHaveLength(1);
    await ui.click(second);
    expect(screen.getByText('Sem eventos operacionais registrados.')).toBeInTheDocument();
    expect(screen.getByText('Nenhum comprovante de entrega registrado.')).toBeInTheDocument();
  });

  it('fetches an image receipt once across openings and shows it zoomable', async () => {
    const fake = client();
    const { ui } = await showFreights(fake);
    await ui.click(screen.getAllByRole('button', { expanded: false })[0]);
    // Each round waits until the viewer is gone, so the second round cannot find the first dialog
    // while it is still closing.
    for (let opening = 0; opening < 2; opening += 1) {
      await ui.click(openButtons()[0]);
      const viewer = await screen.findByRole('dialog', { name: 'Comprovante de entrega' });
      expect(await within(viewer).findByAltText('Comprovante canhoto-48217.jpg')).toBeInTheDocument();
      await ui.click(within(viewer).getByRole('button', { name: 'Fechar' }));
      await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Comprovante de entrega' })).toBeNull());
    }
    // Two openings and one call show that the image is kept after the first fetch. The slice skips
    // the first two arguments, which are not checked here, and compares the ids.
    expect(fake.getSupportDriverDeliveryReceiptImage).toHaveBeenCalledTimes(1);
    expect(fake.getSupportDriverDeliveryReceiptImage.mock.calls[0].slice(2)).toEqual(['d-1', 'frt-1', 'r-img']);
  });

  // The table holds functions rather than promises, so the rejection is created when the fetch is
  // called. A promise rejected while the table is being built would have no handler yet. The two
  // messages differ in one verb: 'abrir' when the bytes did not arrive, 'exibir' when they arrived
  // but are no image.
  it.each([
    ['a failed fetch', () => Promise.reject(new Error('down')), 'Não foi possível abrir este comprovante.'],
    ['bytes that are no image', () => Promise.resolve(text('<html>')), 'Não foi possível exibir este comprovante.'],
  ])('an image receipt after %s says so', async (_name, answer, message) => {
    const fake = client();
    fake.getSupportDriverDeliveryReceiptImage.mockImplementation(answer);
    const { ui } = await showFreights(fake);
    await ui.click(screen.getAllByRole('button', { expanded: false })[0]);
    await ui.click(openButtons()[0]);
    expect(await screen.findByText(message)).toBeInTheDocument();
  });

  // The third column is the device's answer to the save, and null in the last one means that no
  // notice is expected. '%PDF' is one byte short of the '%PDF-' signature, which makes it the
  // boundary case for refusal.
  it.each([
    ['a PDF is saved as canhoto.pdf', text('%PDF-1.7 canhoto'), true, 'Canhoto salvo. Abra o PDF no dispositivo.'],
    ['four bytes are refused', text('%PDF'), true, 'Não foi possível abrir ou salvar o canhoto. Tente novamente.'],
    [
      'an HTML page is refused',
      text('<!doctype html>'),
      true,
      'Não foi possível abrir ou salvar o canhoto. Tente novamente.',
    ],
    ['a device that does not save says nothing', text('%PDF-1.7'), false, null],
  ])('%s', async (_name, bytes, deviceSaves, message) => {
    const fake = client();
    fake.getSupportDriverDeliveryReceiptImage.mockResolvedValue(bytes);
    const { ui, shown, documentSave } = await showFreights(fake);
    // documentSave exists only once the dialog is open, and its answer has to be set before the
    // click that triggers the save.
    documentSave.answer = deviceSaves;
    await ui.click(screen.getAllByRole('button', { expanded: false })[0]);
    await ui.click(openButtons()[1]);
    // The open buttons are disabled during a PDF fetch, so an enabled button marks the end of the
    // attempt. The row without a notice has no text to wait for instead.
    await waitFor(() => expect(openButtons()[1]).toBeEnabled());
    // The expected save follows from the bytes, not from the device's answer: '%PDF-1.7' is
    // recorded as 'canhoto.pdf' even when the device does not save, while '%PDF' and the HTML page
    // are not handed over at all.
    const pdf = new TextDecoder().decode(bytes).startsWith('%PDF-');
    expect(documentSave.saved.map((entry) => entry.filename)).toEqual(pdf ? ['canhoto.pdf'] : []);
    // Comparing the full list of notices also catches an extra one, which a check for the last
    // call would miss.
    expect(shown.mock.calls.map(([notice]) => notice)).toEqual(message === null ? [] : [message]);
  });

  it('shows the API error of a PDF that cannot be fetched, and fetches a PDF again at each opening', async () => {
    const fake = client();
    // Answers queued with Once are used up in order, so the first opening gets the 404 and the
    // second the PDF. The exception's own message is expected in the notice, not the general
    // failure text.
    fake.getSupportDriverDeliveryReceiptImage.mockRejectedValueOnce(
      new ApiHttpException('Canhoto não encontrado.', 404, ''),
    );
    fake.getSupportDriverDeliveryReceiptImage.mockResolvedValueOnce(text('%PDF-1.7'));
    const { ui, shown } = await showFreights(fake);
    await ui.click(screen.getAllByRole('button', { expanded: false })[0]);
    await ui.click(openButtons()[1]);
    await waitFor(() => expect(shown).toHaveBeenCalledWith('Canhoto não encontrado.', expect.anything()));
    // A click on a disabled button does nothing, so the second opening has to wait until the first
    // has released it.
    await waitFor(() => expect(openButtons()[1]).toBeEnabled());
    await ui.click(openButtons()[1]);
    await waitFor(() =>
      expect(shown).toHaveBeenLastCalledWith('Canhoto salvo. Abra o PDF no dispositivo.', expect.anything()),
    );
    expect(fake.getSupportDriverDeliveryReceiptImage).toHaveBeenCalledTimes(2);
  });

  it('fetches one PDF at a time: every open button waits for it', async () => {
    const fake = client([
      freightJson('frt-1', {
        delivery_receipts: [PDF_RECEIPT, receiptJson('r-pdf-2', { mime_type: 'application/pdf' }), IMAGE_RECEIPT],
      }),
    ]);
    // The pending promise keeps the first fetch open for as long as the test needs to look at the
    // buttons.
    const held = deferred<Uint8Array>();
    fake.getSupportDriverDeliveryReceiptImage.mockReturnValueOnce(held.promise);
    const { ui } = await showFreights(fake);
    await ui.click(screen.getAllByRole('button', { expanded: false })[0]);
    await ui.click(openButtons()[0]);
    // The check covers the image receipt's button too, not just those of the two PDFs. waitFor
    // repeats the callback until none of its expectations throws.
    await waitFor(() => openButtons().forEach((button) => expect(button).toBeDisabled()));
    held.resolve(text('%PDF-1.7'));
    await waitFor(() => openButtons().forEach((button) => expect(button).toBeEnabled()));
    expect(fake.getSupportDriverDeliveryReceiptImage).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['on the first page only the next one', {}, ['Próxima página'], 'Próxima página', 50],
    [
      'from offset 50 the previous page is 0',
      { offset: 50, next_offset: null, count: 51 },
      ['Página anterior'],
      'Página anterior',
      0,
    ],
  ])('pages: %s', async (_name, page, enabled, press, offset) => {
    // page is spread last, so the second row replaces both defaults, count 120 and next_offset 50.
    // The first row keeps them and expects the next request at 50; the second starts at offset 50
    // and expects 0.
    const fake = client([freightJson('frt-1')], { count: 120, next_offset: 50, ...page });
    const { ui } = await showFreights(fake);
    const arrows = ['Página anterior', 'Próxima página'].filter((label) =>
      screen.getByRole('button', { name: label }).matches(':enabled'),
    );
    expect(arrows).toEqual(enabled);
    await ui.click(screen.getByRole('button', { name: press }));
    await waitFor(() => expect(fake.listSupportDriverFreights).toHaveBeenCalledTimes(2));
    // calls[0] is the load made on opening the tab, calls[1] the one made by the arrow. The offset
    // is the fourth argument.
    expect(fake.listSupportDriverFreights.mock.calls[1][3]).toBe(offset);
  });

  it('offers a retry after a failed first load, and keeps the page when a reload fails', async () => {
    const fake = client();
    // One rejection is queued before the tab opens, so the first load fails and the retry gets the
    // fake's regular answer.
    fake.listSupportDriverFreights.mockRejectedValueOnce(new Error('down'));
    const { ui } = openDetailsDialog(fake);
    await ui.click(await screen.findByRole('tab', { name: 'Fretes' }));
    expect(
      await screen.findByText('Não foi possível carregar o histórico de fretes deste motorista.'),
    ).toBeInTheDocument();
    await ui.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('1 fretes')).toBeInTheDocument();
    fake.listSupportDriverFreights.mockRejectedValueOnce(new Error('down'));
    await ui.click(screen.getByRole('button', { name: 'Atualizar dados' }));
    expect(
      await screen.findByText('Não foi possível carregar o histórico de fretes deste motorista.'),
    ).toBeInTheDocument();
    // The error stands beside the old page instead of replacing it, so the count is still on
    // screen after the failed reload.
    expect(screen.getByText('1 fretes')).toBeInTheDocument();
  });

  it('applies only the newest of overlapping loads', async () => {
    const fake = client();
    const { ui } = await showFreights(fake);
    const slow = deferred<SupportDriverFreightPage>();
    const fast = deferred<SupportDriverFreightPage>();
    // Queued after the tab's own first load, so the first press of the reload button gets slow and
    // the second gets fast.
    fake.listSupportDriverFreights.mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise);
    await ui.click(screen.getByRole('button', { name: 'Atualizar dados' }));
    await ui.click(screen.getByRole('button', { name: 'Atualizar dados' }));
    // The counts tell the answers apart: 7 belongs to the newer request, 3 to the older one that
    // resolves last.
    fast.resolve(SupportDriverFreightPage.fromJson(freightPageJson([freightJson('frt-new')], { count: 7 })));
    expect(await screen.findByText('7 fretes')).toBeInTheDocument();
    slow.resolve(SupportDriverFreightPage.fromJson(freightPageJson([], { count: 3 })));
    // The late answer has reached the widget, which had its chance to apply it.
    await act(async () => {
      await slow.promise;
      await flushMicrotasks();
    });
    expect(screen.getByText('7 fretes')).toBeInTheDocument();
    // Dropping the late answer must not leave the loading bar running either.
    expect(screen.queryByRole('progressbar', { name: 'Carregando fretes' })).toBeNull();
  });
});
