/*
 * Exercises the payment evidence page through its rendered text, with a fake client standing in
 * for the backend. The helpers build evidence JSON, serve it in pages of fifty and render the page
 * with mocks whose calls can be inspected. The first group covers filtering, paging, late answers
 * and failed loads; the second opens a single evidence and follows its image from decoding to
 * release. Where the order of answers matters, a deferred promise holds one request open until the
 * test resolves it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiHttpException, FreightPaymentEvidence, FreightPaymentEvidenceList } from '../../../api';
import { testTokens } from '../../../testing/auth-fixtures';
import { deferred } from '../../../testing/deferred';
import { renderWithApp } from '../../../testing/render-with-app';
import { BROKEN_IMAGE, GOOD_IMAGE, stubImageDecoding } from '../testing/image-decoding-stubs';
import { FreightPaymentEvidencePage, type FreightPaymentEvidenceClient } from './freight-payment-evidence-page';

/**
 * The overrides are spread last, so a test can replace any default. The amount is a string with
 * one decimal and the times are UTC, which lets the tests check the formatting as well as the
 * values.
 */
const evidenceJson = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  driver_id: '7',
  driver_name: `Motorista ${id}`,
  freight_id: `frt-${id}`,
  payment_type: 'ADVANCE',
  amount_brl: '1500.5',
  submitted_at: '2026-03-05T17:07:00Z',
  retention_expires_at: '2027-03-05T17:07:00Z',
  ...fields,
});

/** Pages of 50 over `total` numbered evidences. */
function pagesOf(total: number, prefix = 'e') {
  // The row count is what remains after the earlier pages, kept between 0 and 50. With a total of
  // 120, page 3 has 120 - 100 = 20 rows, numbered 101 to 120; page 4 would give -20 and is raised
  // to 0. The numbering continues across pages, so ids stay unique.
  return async (_token: string, _type: string, page: number) =>
    FreightPaymentEvidenceList.fromJson({
      results: Array.from({ length: Math.max(0, Math.min(50, total - (page - 1) * 50)) }, (_, index) =>
        evidenceJson(`${prefix}${(page - 1) * 50 + index + 1}`),
      ),
      page,
      page_size: 50,
      total,
    });
}

/**
 * Each client method is wrapped in a mock even when the test passes none, so calls can be asserted
 * on the returned client. Without overrides the list has two rows, and the detail echoes the id it
 * was asked for.
 */
function renderPage(client: Partial<FreightPaymentEvidenceClient>, initialDriverFilter?: string) {
  const full = {
    listFreightPaymentEvidence: vi.fn<FreightPaymentEvidenceClient['listFreightPaymentEvidence']>(
      client.listFreightPaymentEvidence ?? pagesOf(2),
    ),
    getFreightPaymentEvidence: vi.fn<FreightPaymentEvidenceClient['getFreightPaymentEvidence']>(
      client.getFreightPaymentEvidence ??
        (async (_t, _y, id) =>
          FreightPaymentEvidence.fromJson({
            ...evidenceJson(id, { payment_type: 'LOADING' }),
            consent_version: 'consent-v2',
            consented_at: '2026-03-05T17:06:00Z',
            face_verification_status: 'NEEDS_SUPPORT_REVIEW',
          })),
    ),
    getFreightPaymentEvidenceImage: vi.fn<FreightPaymentEvidenceClient['getFreightPaymentEvidenceImage']>(
      client.getFreightPaymentEvidenceImage ?? (async () => GOOD_IMAGE),
    ),
  };
  renderWithApp(
    <FreightPaymentEvidencePage
      client={full}
      session={{ tokens: testTokens('suporte') }}
      initialDriverFilter={initialDriverFilter}
    />,
  );
  return full;
}

let images: ReturnType<typeof stubImageDecoding>;
// The decoding stub is installed before each test and its handle kept, so a test can ask which
// image URLs are still live.
beforeEach(() => {
  images = stubImageDecoding();
});

describe('FreightPaymentEvidencePage: filters and pages', () => {
  it('sends the prefilled driver filter with the first load, then the typed filters with "Filtrar"', async () => {
    const client = renderPage({}, 'drv-7');
    await screen.findByText('Motorista e1');
    // The empty last argument is the freight filter, which is sent as an empty string when nothing
    // was typed.
    expect(client.listFreightPaymentEvidence).toHaveBeenCalledWith(expect.any(String), 'Bearer', 1, 'drv-7', '');
    // The spaces around the name are deliberate: the assertion below expects them unchanged, so
    // the page must pass the text on exactly as typed.
    fireEvent.change(screen.getByLabelText('Nome do motorista'), { target: { value: ' Jo ' } });
    fireEvent.change(screen.getByLabelText('ID do frete (opcional)'), { target: { value: 'frt-9' } });
    fireEvent.click(screen.getByRole('button', { name: 'Filtrar' }));
    await waitFor(() =>
      expect(client.listFreightPaymentEvidence).toHaveBeenLastCalledWith(
        expect.any(String),
        'Bearer',
        1,
        ' Jo ',
        'frt-9',
      ),
    );
  });

  // 120 rows at 50 a page make three pages, because 2.4 is rounded up. The last page adds only 20
  // rows, and the button disappears once the shown count equals the total.
  it('pages through 120 evidences 50 at a time', async () => {
    const client = renderPage({ listFreightPaymentEvidence: vi.fn(pagesOf(120)) });
    expect(await screen.findByText('Exibindo 50 de 120 comprovantes')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Carregar mais (página 2 de 3)' }));
    expect(await screen.findByText('Exibindo 100 de 120 comprovantes')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Carregar mais (página 3 de 3)' }));
    expect(await screen.findByText('Exibindo 120 de 120 comprovantes')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Carregar mais/ })).not.toBeInTheDocument();
    // The third argument of each call is the page number, so this proves that the pages were
    // requested once each and in order.
    expect(client.listFreightPaymentEvidence.mock.calls.map((call) => call[2])).toEqual([1, 2, 3]);
  });

  it('drops a next page of the old filter that answers after "Filtrar"', async () => {
    // Holds the second page of the unfiltered list open, so that the filtered list can arrive
    // before it.
    const late = deferred<FreightPaymentEvidenceList>();
    const list = vi
      .fn<FreightPaymentEvidenceClient['listFreightPaymentEvidence']>()
      .mockImplementationOnce(pagesOf(120, 'old'))
      .mockImplementationOnce(() => late.promise)
      .mockImplementation(pagesOf(3, 'new'));
    renderPage({ listFreightPaymentEvidence: list });
    fireEvent.click(await screen.findByRole('button', { name: 'Carregar mais (página 2 de 3)' }));
    fireEvent.change(screen.getByLabelText('Nome do motorista'), { target: { value: 'Ana' } });
    fireEvent.click(screen.getByRole('button', { name: 'Filtrar' }));
    expect(await screen.findByText('Exibindo 3 de 3 comprovantes')).toBeInTheDocument();
    // Resolving inside act lets any state update caused by the late answer finish before the
    // assertions; otherwise they could pass merely because nothing had been applied yet.
    await act(async () => late.resolve(await pagesOf(120, 'old')('', '', 2)));
    expect(screen.getByText('Exibindo 3 de 3 comprovantes')).toBeInTheDocument();
    // Row 51 is the first row of page 2, so finding it would mean the old page had been appended
    // to the filtered list.
    expect(screen.queryByText('Motorista old51')).not.toBeInTheDocument();
  });

  it('applies only the newest start-over when the keyboard filters again during a load', async () => {
    const first = deferred<FreightPaymentEvidenceList>();
    const list = vi
      .fn<FreightPaymentEvidenceClient['listFreightPaymentEvidence']>()
      .mockImplementationOnce(() => first.promise)
      .mockImplementation(pagesOf(3, 'new'));
    renderPage({ listFreightPaymentEvidence: list });
    const name = screen.getByLabelText('Nome do motorista');
    fireEvent.change(name, { target: { value: 'Ana' } });
    // Enter is used because the filter button is disabled while the first load is still pending;
    // the text field accepts the key regardless.
    fireEvent.keyDown(name, { key: 'Enter' });
    expect(await screen.findByText('Exibindo 3 de 3 comprovantes')).toBeInTheDocument();
    // Had this older answer been applied, the count would have changed to 50 of 120.
    await act(async () => first.resolve(await pagesOf(120, 'old')('', '', 1)));
    expect(screen.getByText('Exibindo 3 de 3 comprovantes')).toBeInTheDocument();
    expect(list).toHaveBeenLastCalledWith(expect.any(String), 'Bearer', 1, 'Ana', '');
  });

  it('keeps the rows of a failed next page and shows the error above them', async () => {
    const list = vi
      .fn<FreightPaymentEvidenceClient['listFreightPaymentEvidence']>()
      .mockImplementationOnce(pagesOf(120))
      .mockRejectedValueOnce(new TypeError('offline'));
    // Only the second request is rejected. The rows of page 1 must survive it, and the alert
    // carries the page's own text rather than the message of the exception.
    renderPage({ listFreightPaymentEvidence: list });
    fireEvent.click(await screen.findByRole('button', { name: 'Carregar mais (página 2 de 3)' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Não foi possível carregar as evidências de pagamento.');
    expect(screen.getByText('Exibindo 50 de 120 comprovantes')).toBeInTheDocument();
  });

  // Covers both ways of having no rows: a failed load offers a retry, while a successful answer
  // with a total of 0 says the queue is empty. The retry must also clear the earlier alert.
  it('shows the failed first load and its retry, and the empty queue', async () => {
    const list = vi
      .fn<FreightPaymentEvidenceClient['listFreightPaymentEvidence']>()
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockImplementation(pagesOf(0));
    renderPage({ listFreightPaymentEvidence: list });
    expect(await screen.findByText('Não foi possível carregar os comprovantes.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('Nenhum comprovante encontrado.')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});

describe('FreightPaymentEvidencePage: one evidence', () => {
  it('shows its data and the decoded selfie, and lets the image go on "Fechar"', async () => {
    renderPage({});
    const row = await screen.findByText('Motorista e1');
    // The amount 1500.5 is written with a decimal comma and padded to two decimals. Only the first
    // row matches, since the freight id is part of the text.
    expect(screen.getAllByText('Frete frt-e1 · Adiantamento · R$ 1500,50')).toHaveLength(1);
    fireEvent.click(row);
    const dialog = within(await screen.findByRole('dialog', { name: 'Comprovante do pagamento' }));
    // The detail has the type LOADING while the row had ADVANCE, so the label Pagamento shows that
    // the dialog reads the detail and not the row. Times appear three hours behind UTC: 17:07Z
    // becomes 14:07.
    for (const line of [
      'Tipo: Pagamento',
      'Valor: R$ 1500,50',
      'Enviada em: 05/03/2026 às 14:07',
      'Aceite: consent-v2',
      'Consentido em: 05/03/2026 às 14:06',
      'Comparação facial: aguardando suporte',
      'Imagem disponível até: 05/03/2027 às 14:07',
    ]) {
      expect(dialog.getByText(line)).toBeInTheDocument();
    }
    expect(dialog.getByRole('img', { name: 'Selfie do pagamento' })).toHaveAttribute('src', images.liveUrls()[0]);
    fireEvent.click(dialog.getByRole('button', { name: 'Fechar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The live URLs are checked after the dialog has gone, because the page releases the image
    // only when the dialog call has ended. A URL left here would be a leak.
    expect(images.liveUrls()).toEqual([]);
  });

  // A null line means that the comparison is left out altogether for that status. A status without
  // a label of its own is shown by its raw code, so an unfamiliar value stays visible.
  it.each([
    { face: 'NOT_SUBMITTED', line: null },
    { face: 'UNDER_AUDIT', line: 'Comparação facial: UNDER_AUDIT' },
  ])('writes the face comparison line of $face', async ({ face, line }) => {
    renderPage({
      getFreightPaymentEvidence: vi.fn(async (_t: string, _y: string, id: string) =>
        FreightPaymentEvidence.fromJson({
          ...evidenceJson(id),
          consent_version: 'consent-v2',
          face_verification_status: face,
        }),
      ),
    });
    fireEvent.click(await screen.findByText('Motorista e1'));
    const dialog = within(await screen.findByRole('dialog'));
    expect(dialog.getByText('Tipo: Adiantamento')).toBeInTheDocument();
    // The detail built for these cases has no consent time, so its line has to be absent rather
    // than empty.
    expect(dialog.queryByText(/^Consentido em/)).not.toBeInTheDocument();
    if (line === null) expect(dialog.queryByText(/^Comparação facial/)).not.toBeInTheDocument();
    else expect(dialog.getByText(line)).toBeInTheDocument();
  });

  it('shows the frame’s text for bytes that are no picture', async () => {
    // Both requests succeed here and only the decoding meets bad bytes. The dialog must still
    // open, with a text in place of the picture, instead of taking the failure path.
    renderPage({ getFreightPaymentEvidenceImage: vi.fn(async () => BROKEN_IMAGE) });
    fireEvent.click(await screen.findByText('Motorista e1'));
    const dialog = within(await screen.findByRole('dialog'));
    expect(dialog.getByText('Não foi possível abrir a imagem.')).toBeInTheDocument();
    expect(dialog.queryByRole('img', { name: 'Selfie do pagamento' })).not.toBeInTheDocument();
  });

  // The cases fail at either request, and the last one with a message from the backend. All of
  // them expect the same text, so the backend's wording is not passed on.
  it.each([
    {
      step: 'the detail',
      client: { getFreightPaymentEvidence: vi.fn(async () => Promise.reject(new TypeError('x'))) },
    },
    {
      step: 'the image',
      client: { getFreightPaymentEvidenceImage: vi.fn(async () => Promise.reject(new TypeError('x'))) },
    },
    {
      step: 'the backend’s answer',
      client: {
        getFreightPaymentEvidenceImage: vi.fn(async () =>
          Promise.reject(new ApiHttpException('Imagem removida.', 410, '')),
        ),
      },
    },
  ])('opens no dialog when $step fails, and says the selfie may have expired', async ({ client }) => {
    renderPage(client);
    fireEvent.click(await screen.findByText('Motorista e1'));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Não foi possível consultar a selfie. Ela pode ter expirado.',
    );
    // The dialog needs both the detail and the image, so neither may be shown alone.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
