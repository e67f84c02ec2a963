/*
 * Drives the face review page through a fake client and checks what a support user sees and what
 * reaches the backend. A test builds its client with renderPage, overriding just the calls it
 * cares about, and then works on the screen by role, label and text. Dialog tests go through
 * openReview, which waits for the queue, opens one row and returns queries scoped to the dialog.
 * Image decoding is replaced before each test, so the dialog can open under jsdom and unreleased
 * image URLs can be counted. Deferred promises hold a request open where a test needs to look at
 * the state in between.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiHttpException, FreightPaymentFaceReview, FreightPaymentFaceReviewList } from '../../../api';
import { testTokens } from '../../../testing/auth-fixtures';
import { deferred } from '../../../testing/deferred';
import { renderWithApp } from '../../../testing/render-with-app';
import { BROKEN_IMAGE, GOOD_IMAGE, stubImageDecoding } from '../testing/image-decoding-stubs';
import {
  FreightPaymentFaceReviewsPage,
  type FreightPaymentFaceReviewsClient,
} from './freight-payment-face-reviews-page';
import { pressBack } from '../../../testing/history-traversal';

/**
 * Builds the JSON of one review as the API classes parse it. The id also shapes the visible texts,
 * so 'r1' gives "Motorista r1" and "frt-r1". Because fields is spread last, a test can replace any
 * default; the defaults describe a review that is still open for a decision.
 */
const reviewJson = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  driver_id: '7',
  driver_name: `Motorista ${id}`,
  freight_id: `frt-${id}`,
  payment_type: 'BALANCE',
  amount_brl: '3163.5',
  status: 'NEEDS_SUPPORT_REVIEW',
  face_verification_status: 'NEEDS_SUPPORT_REVIEW',
  face_review_reason: 'Pouca luz.',
  submitted_at: '2026-03-05T17:07:00Z',
  retention_expires_at: '2027-03-05T17:07:00Z',
  baseline_submitted_at: '2026-01-10T12:00:00Z',
  alternate_verification_required: false,
  ...fields,
});

/**
 * A total above the number of ids makes the page partial: queueOf(['r1'], 51) has one row and 50
 * still to load.
 */
const queueOf = (ids: string[], total = ids.length) =>
  FreightPaymentFaceReviewList.fromJson({ results: ids.map((id) => reviewJson(id)), page: 1, page_size: 50, total });

/**
 * The review argument alters just the detail fetched on opening, not the rows of the list, and has
 * no effect when the client argument replaces getFreightPaymentFaceReview. Overrides are spread
 * last so they win over the defaults, and the merged client is returned so that a test can inspect
 * its mocks.
 */
function renderPage(client: Partial<FreightPaymentFaceReviewsClient>, review: Record<string, unknown> = {}) {
  const full = {
    listFreightPaymentFaceReviews: vi.fn(async () => queueOf(['r1', 'r2'])),
    getFreightPaymentFaceReview: vi.fn(async (_t: string, _y: string, id: string) =>
      FreightPaymentFaceReview.fromJson(reviewJson(id, review)),
    ),
    getFreightPaymentEvidenceImage: vi.fn(async () => GOOD_IMAGE),
    getFreightPaymentFaceReferenceImage: vi.fn(async () => GOOD_IMAGE),
    decideFreightPaymentFaceReview: vi.fn(async () => undefined),
    ...client,
  };
  renderWithApp(<FreightPaymentFaceReviewsPage client={full} session={{ tokens: testTokens('suporte') }} />);
  return full;
}

/**
 * Queried anew on each call, since the KPI's content changes once the queue answers.
 */
const kpi = () => screen.getByLabelText(/^Aguardando análise/);

/**
 * Finds the button through its own card, as the rows share the text "Analisar". It resolves after
 * the detail and the images have been fetched and decoded, because the dialog appears last.
 */
async function openReview(id = 'r1') {
  await screen.findByText(`Motorista ${id}`);
  fireEvent.click(within(screen.getByRole('button', { name: `Revisão de Motorista ${id}` })).getByText('Analisar'));
  return within(await screen.findByRole('dialog', { name: 'Análise manual da confirmação' }));
}

let images: ReturnType<typeof stubImageDecoding>;
// A new stub starts with an empty URL map, so images left alive by one test don't count in the
// next.
beforeEach(() => {
  images = stubImageDecoding();
});

describe('FreightPaymentFaceReviewsPage: the queue', () => {
  it('shows "—" until the first answer, then the total with its caption', async () => {
    const first = deferred<FreightPaymentFaceReviewList>();
    renderPage({ listFreightPaymentFaceReviews: vi.fn(() => first.promise) });
    // The request is still pending, so the count must read as unknown rather than zero.
    expect(kpi()).toHaveAccessibleName(expect.stringContaining('—'));
    first.resolve(queueOf(['r1'], 51));
    expect(await screen.findByText('Exibindo 1 de 51 solicitações')).toBeInTheDocument();
    expect(kpi()).toHaveTextContent('51');
    expect(kpi()).toHaveTextContent('abra para comparar as imagens');
    // 17:07 UTC is displayed as 14:07, three hours behind, and '3163.5' gains its second decimal
    // in the line below.
    expect(screen.getByText('Enviada em 05/03/2026 às 14:07 · Frete frt-r1')).toBeInTheDocument();
    expect(screen.getByText('Saldo final · R$ 3163,50')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Carregar mais' })).toBeInTheDocument();
  });

  it('reads an empty queue as up to date', async () => {
    renderPage({ listFreightPaymentFaceReviews: vi.fn(async () => queueOf([])) });
    expect(await screen.findByText('Não há solicitações aguardando análise.')).toBeInTheDocument();
    expect(kpi()).toHaveTextContent('fila em dia');
  });

  it('reads a failed first load as 0 of 0 with the KPI still "—"', async () => {
    renderPage({ listFreightPaymentFaceReviews: vi.fn(async () => Promise.reject(new TypeError('x'))) });
    expect(await screen.findByRole('alert')).toHaveTextContent('Não foi possível carregar a fila de análise.');
    // With no list and nothing loading, the page falls through to the listing with zero rows, not
    // to the "nothing waiting" card, since a failure doesn't prove that the queue is empty.
    expect(screen.getByText('Exibindo 0 de 0 solicitações')).toBeInTheDocument();
    expect(kpi()).toHaveAccessibleName(expect.stringContaining('—'));
  });

  it('opens one review at a time: a spinner on its card and every "Analisar" disabled', async () => {
    // Left unresolved to keep r1 in its opening state for the whole test.
    const review = deferred<FreightPaymentFaceReview>();
    const client = renderPage({ getFreightPaymentFaceReview: vi.fn(() => review.promise) });
    await screen.findByText('Motorista r1');
    fireEvent.click(screen.getAllByRole('button', { name: 'Analisar' })[0]);
    // The spinner has taken the place of r1's button, so the one left belongs to r2.
    expect(screen.getAllByRole('button', { name: 'Analisar' })).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Analisar' })).toBeDisabled();
    // A click on the card itself must be ignored too, not just one on the disabled button.
    fireEvent.click(screen.getByText('Motorista r2'));
    expect(client.getFreightPaymentFaceReview).toHaveBeenCalledTimes(1);
  });
});

describe('FreightPaymentFaceReviewsPage: the review dialog', () => {
  it('shows both images and the review data, and frees the images when it closes', async () => {
    const client = renderPage({});
    const dialog = await openReview();
    expect(dialog.getByText('Motivo para análise: Pouca luz.')).toBeInTheDocument();
    expect(dialog.getByText('Selfie aprovada do cadastro: 10/01/2026 às 09:00')).toBeInTheDocument();
    expect(dialog.getByRole('img', { name: 'Selfie desta solicitação' })).toBeInTheDocument();
    expect(dialog.getByRole('img', { name: 'Primeira selfie aprovada do cadastro' })).toBeInTheDocument();
    expect(client.getFreightPaymentFaceReferenceImage).toHaveBeenCalledWith(expect.any(String), 'Bearer', 'r1');
    fireEvent.click(dialog.getByRole('button', { name: 'Fechar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The page releases the selfie and the reference in its finally block, so both blob URLs must
    // be revoked by now.
    expect(images.liveUrls()).toEqual([]);
    // Closing without a decision leaves the queue as it was: the single call is the one made on
    // mount.
    expect(client.listFreightPaymentFaceReviews).toHaveBeenCalledTimes(1);
  });

  it('asks no reference when an alternate verification is required, and still decides', async () => {
    // The flag makes the page pass a null reference to the dialog, and the empty reason must drop
    // its line instead of leaving a bare label.
    const client = renderPage({}, { alternate_verification_required: true, face_review_reason: '' });
    const dialog = await openReview();
    expect(client.getFreightPaymentFaceReferenceImage).not.toHaveBeenCalled();
    expect(dialog.getByText(/A imagem de referência aprovada não está disponível/)).toBeInTheDocument();
    expect(dialog.queryByText(/Motivo para análise/)).not.toBeInTheDocument();
    expect(dialog.getByRole('button', { name: 'Aprovar confirmação' })).toBeEnabled();
  });

  it('shows the frame’s text for an image that cannot be decoded', async () => {
    // The stub rejects this blob by its size, 3 bytes against 10 for the good image. Undecodable
    // bytes must not fail the opening as a failed download does: the dialog still appears, with a
    // text in place of the one picture.
    renderPage({ getFreightPaymentFaceReferenceImage: vi.fn(async () => BROKEN_IMAGE) });
    const dialog = await openReview();
    expect(dialog.getByText('Não foi possível exibir esta imagem.')).toBeInTheDocument();
    expect(dialog.getByRole('img', { name: 'Selfie desta solicitação' })).toBeInTheDocument();
  });

  // Each case moves one of the two statuses away from NEEDS_SUPPORT_REVIEW and leaves the other,
  // so either change alone has to withdraw the decision.
  it.each([
    { status: 'READY_FOR_FINANCE', face: 'NEEDS_SUPPORT_REVIEW' },
    { status: 'NEEDS_SUPPORT_REVIEW', face: 'SUPPORT_APPROVED' },
  ])('offers no decision for status $status with face $face', async ({ status, face }) => {
    renderPage({}, { status, face_verification_status: face });
    const dialog = await openReview();
    expect(
      dialog.getByText('Esta solicitação já saiu da etapa de revisão. Nenhuma decisão está disponível.'),
    ).toBeInTheDocument();
    expect(dialog.queryByLabelText('Justificativa obrigatória')).not.toBeInTheDocument();
    expect(dialog.queryByRole('button', { name: 'Rejeitar' })).not.toBeInTheDocument();
  });

  it.each([
    { failure: 'the network', error: new TypeError('x') },
    { failure: 'the backend', error: new ApiHttpException('Imagem removida.', 410, '') },
  ])('opens nothing and says why when an image download fails on $failure', async ({ error }) => {
    // The selfie is requested before the reference, so this rejection ends the opening with no
    // image decoded. Both errors must give the same fixed text, whatever message the backend sent.
    renderPage({ getFreightPaymentEvidenceImage: vi.fn(async () => Promise.reject(error)) });
    await screen.findByText('Motorista r1');
    fireEvent.click(screen.getAllByRole('button', { name: 'Analisar' })[0]);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Não foi possível consultar as imagens. Acesso e leitura são auditados; tente novamente.',
    );
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The row must be released after a failure, or no review could be opened again.
    expect(screen.getAllByRole('button', { name: 'Analisar' })[0]).toBeEnabled();
  });

  // Three spaces count as empty once trimmed, and 501 is the first length above the limit.
  it.each([
    { typed: '   ', error: 'Informe a justificativa da decisão.' },
    { typed: 'a'.repeat(501), error: 'A justificativa deve ter até 500 caracteres.' },
  ])('refuses a justification of $typed.length characters', async ({ typed, error }) => {
    const client = renderPage({});
    const dialog = await openReview();
    fireEvent.change(dialog.getByLabelText('Justificativa obrigatória'), { target: { value: typed } });
    fireEvent.click(dialog.getByRole('button', { name: 'Rejeitar' }));
    // Checked without waiting: validation answers within the click, before any request.
    expect(dialog.getByRole('alert')).toHaveTextContent(error);
    expect(client.decideFreightPaymentFaceReview).not.toHaveBeenCalled();
  });

  it('records an approval of exactly 500 characters trimmed, locked meanwhile, then reloads page 1', async () => {
    const decision = deferred<void>();
    const client = renderPage({ decideFreightPaymentFaceReview: vi.fn(() => decision.promise) });
    const dialog = await openReview();
    const reason = 'b'.repeat(500);
    // The typed text is 504 characters long, so it passes only if the limit is measured after
    // trimming; the call below must receive the 500 without the spaces.
    fireEvent.change(dialog.getByLabelText('Justificativa obrigatória'), { target: { value: `  ${reason}  ` } });
    fireEvent.click(dialog.getByRole('button', { name: 'Aprovar confirmação' }));
    // The pending decision locks all three buttons, so it can be neither sent twice nor abandoned
    // halfway.
    expect(dialog.getByRole('button', { name: 'Registrando…' })).toBeDisabled();
    expect(dialog.getByRole('button', { name: 'Rejeitar' })).toBeDisabled();
    expect(dialog.getByRole('button', { name: 'Fechar' })).toBeDisabled();
    // Back waits for the decision as "Fechar" does.
    await pressBack();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(client.decideFreightPaymentFaceReview).toHaveBeenCalledWith(
      expect.any(String),
      'Bearer',
      'r1',
      true,
      reason,
    );
    decision.resolve();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The first call came from mounting and the second from the reload that follows a recorded
    // decision.
    await waitFor(() => expect(client.listFreightPaymentFaceReviews).toHaveBeenCalledTimes(2));
    expect(client.listFreightPaymentFaceReviews).toHaveBeenLastCalledWith(expect.any(String), 'Bearer', 50, {
      page: 1,
    });
  });

  it('records a rejection as not approved', async () => {
    const client = renderPage({});
    const dialog = await openReview('r2');
    fireEvent.change(dialog.getByLabelText('Justificativa obrigatória'), { target: { value: ' Sem RG legível. ' } });
    fireEvent.click(dialog.getByRole('button', { name: 'Rejeitar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The fourth argument is the verdict, false here and true for an approval.
    expect(client.decideFreightPaymentFaceReview).toHaveBeenCalledWith(
      expect.any(String),
      'Bearer',
      'r2',
      false,
      'Sem RG legível.',
    );
  });

  it.each([
    { failure: 'the network', error: new TypeError('x') },
    // The backend's own text is not shown: the queue must be reloaded before deciding again.
    { failure: 'the backend', error: new ApiHttpException('Revisão já decidida.', 409, '') },
  ])('keeps the dialog open with the error when the decision fails on $failure', async ({ error }) => {
    renderPage({ decideFreightPaymentFaceReview: vi.fn(async () => Promise.reject(error)) });
    const dialog = await openReview();
    fireEvent.change(dialog.getByLabelText('Justificativa obrigatória'), { target: { value: 'Sem RG legível.' } });
    fireEvent.click(dialog.getByRole('button', { name: 'Rejeitar' }));
    // Searched inside the dialog, because the page has an alert of its own for load and opening
    // failures.
    expect(await dialog.findByRole('alert')).toHaveTextContent(
      'Não foi possível registrar a decisão. Atualize a fila e tente novamente.',
    );
    // A failed attempt has to lift the lock set while it was pending.
    expect(dialog.getByRole('button', { name: 'Rejeitar' })).toBeEnabled();
  });
});
