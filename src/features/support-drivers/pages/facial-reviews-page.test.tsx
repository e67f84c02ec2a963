/*
 * Tests the facial review queue and its dialog through the rendered page, with a fake client that
 * records the order of its calls. `fakeClient` sets the answers, `renderPage` mounts the page, and
 * `openFirst` and `chooseMethod` take the steps shared by the dialog tests. Tests that need
 * control over timing use deferred promises, so a request stays open until the test settles it.
 * The cases cover loading and overlapping loads, the conditions for approving and rejecting,
 * failures at each request, and the locked page while a decision is on its way.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FacialReview, FacialReviewDetail } from '../../../api';
import { DialogController } from '../../../common/dialogs/dialog-controller';
import { MemoryImageDecoder } from '../../../platform/image-decode/memory-image-decoder';
import { testTokens } from '../../../testing/auth-fixtures';
import { deferred } from '../../../testing/deferred';
import { renderWithApp } from '../../../testing/render-with-app';
import { PNG_BYTES } from '../testing/review-fixtures';
import type { FacialReviewsClient } from '../application/facial-reviews-client';
import { FacialReviewsPage } from './facial-reviews-page';
import { pressBack } from '../../../testing/history-traversal';

/**
 * The second entry has no submission time, which covers the fallback text. The two entries also
 * let a test tell which of two answers was applied.
 */
const QUEUE = [
  FacialReview.fromJson({ id: 'fv-1', driver_name: 'João Batista Ribeiro', submitted_at: '2026-03-05T17:07:00Z' }),
  FacialReview.fromJson({ id: 'fv-2', driver_name: 'Adriano Almeida', submitted_at: null }),
];

/**
 * Defaults to a review with both images present; a test overrides just the flag it is about.
 */
function detailOf(fields: { has_cnh_photo?: boolean; has_selfie?: boolean } = {}) {
  return FacialReviewDetail.fromJson({
    id: 'fv-1',
    driver_name: 'João Batista Ribeiro',
    analysis_status: 'INCONCLUSIVE',
    has_cnh_photo: true,
    has_selfie: true,
    ...fields,
  });
}

function fakeClient(overrides: Partial<FacialReviewsClient> = {}) {
  // One list shared by all the methods, since separate mocks would show how often each was called
  // but not the order between them.
  const calls: string[] = [];
  const client = {
    listFacialReviews: vi.fn(async (): Promise<readonly FacialReview[]> => {
      calls.push('list');
      return QUEUE;
    }),
    getFacialReview: vi.fn(async () => {
      calls.push('detail');
      return detailOf();
    }),
    getFacialReviewCnhImage: vi.fn(async () => {
      calls.push('cnh');
      return PNG_BYTES;
    }),
    getFacialReviewSelfieImage: vi.fn(async () => {
      calls.push('selfie');
      return PNG_BYTES;
    }),
    decideFacialReview: vi.fn(async () => {
      calls.push('decide');
    }),
  };
  // `Object.assign` changes `client` itself and returns it. An overriding mock replaces the
  // default one entirely, so its calls no longer appear in `calls`.
  return { client: Object.assign(client, overrides), calls };
}

function renderPage(client: FacialReviewsClient) {
  // Returned to the test as well, so that it can check which decoded images are still held at the
  // end.
  const decoder = new MemoryImageDecoder();
  renderWithApp(
    <FacialReviewsPage client={client} session={{ tokens: testTokens('suporte') }} imageDecoder={decoder} />,
    { services: { dialogs: new DialogController() } },
  );
  return { decoder, user: userEvent.setup() };
}

async function openFirst(user: ReturnType<typeof userEvent.setup>) {
  const card = await screen.findByTestId('facial-review-fv-1');
  await user.click(within(card).getByRole('button', { name: 'Conferir' }));
  // The dialog is found by the driver's name, so this resolves only once the detail and images
  // have been fetched and it is open.
  return screen.findByRole('dialog', { name: 'Verificar João Batista Ribeiro' });
}

async function chooseMethod(user: ReturnType<typeof userEvent.setup>, dialog: HTMLElement, label: string) {
  await user.click(within(dialog).getByRole('combobox', { name: 'Prova de vida realizada' }));
  // Looked up on the whole screen, because MUI renders the options of a select in a popover
  // outside the dialog's element.
  await user.click(await screen.findByRole('option', { name: label }));
}

describe('FacialReviewsPage: the queue', () => {
  it('shows each submission in local time without the year, or "Data indisponível"', async () => {
    const { client } = fakeClient();
    renderPage(client);
    // 17:07Z appears as 14:07, which again assumes a zone three hours behind UTC.
    expect(await screen.findByTestId('facial-review-fv-1')).toHaveTextContent('Enviada em 05/03 às 14:07');
    expect(screen.getByTestId('facial-review-fv-2')).toHaveTextContent('Data indisponível');
  });

  it('an empty queue says so', async () => {
    const { client } = fakeClient({ listFacialReviews: vi.fn(async () => []) });
    renderPage(client);
    expect(await screen.findByText('Nenhuma selfie aguardando aprovação.')).toBeInTheDocument();
  });

  it('a failed first load shows its error above the loader until a load succeeds', async () => {
    const { client } = fakeClient();
    // Set before rendering, since the first load starts with the page. Only that call fails, so
    // the refresh further down gets the normal queue.
    client.listFacialReviews.mockRejectedValueOnce(new Error('down'));
    const { user } = renderPage(client);
    expect(await screen.findByText('Não foi possível carregar as revisões.')).toBeInTheDocument();
    expect(screen.getByLabelText('Carregando')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Atualizar' }));
    expect(await screen.findByTestId('facial-review-fv-1')).toBeInTheDocument();
    expect(screen.queryByText('Não foi possível carregar as revisões.')).toBeNull();
  });

  // The two answers arrive in reverse order: the refresh resolves first with `fv-2` alone, then
  // the initial load resolves with both. Seeing `fv-1` at the end would mean the older answer had
  // overwritten the newer one.
  it('applies only the newest of overlapping loads', async () => {
    const { client } = fakeClient();
    const first = deferred<readonly FacialReview[]>();
    const second = deferred<readonly FacialReview[]>();
    client.listFacialReviews.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { user } = renderPage(client);
    // Refreshing stays possible while the first load is open; without that the loads could not
    // overlap.
    await user.click(screen.getByRole('button', { name: 'Atualizar' }));
    await act(async () => second.resolve([QUEUE[1]]));
    await act(async () => first.resolve(QUEUE));
    expect(screen.getByTestId('facial-review-fv-2')).toBeInTheDocument();
    expect(screen.queryByTestId('facial-review-fv-1')).toBeNull();
  });
});

describe('FacialReviewsPage: reviewing a selfie', () => {
  it('fetches the detail, then the CNH, then the selfie, before the dialog shows them', async () => {
    const { client, calls } = fakeClient();
    const { user } = renderPage(client);
    const dialog = await openFirst(user);
    // The order matters as well as the set: the requests run one after the other, and the dialog
    // opens after the last.
    expect(calls).toEqual(['list', 'detail', 'cnh', 'selfie']);
    expect(dialog).toHaveTextContent('Status da análise auxiliar: INCONCLUSIVE');
    expect(within(dialog).getByRole('img', { name: 'CNH' })).toBeInTheDocument();
    expect(within(dialog).getByRole('img', { name: 'Selfie' })).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'Aprovar' })).toBeEnabled();
  });

  it('approves only with a justification and a method, sends them, reloads the queue and releases the images', async () => {
    const { client, calls } = fakeClient();
    const { user, decoder } = renderPage(client);
    const dialog = await openFirst(user);
    const approve = within(dialog).getByRole('button', { name: 'Aprovar' });
    // The blanks around the text are typed on purpose; the call expected below carries it trimmed.
    await user.type(within(dialog).getByRole('textbox', { name: 'Justificativa obrigatória' }), '  Vídeo conferido  ');
    await user.click(approve);
    // Without a method nothing happens, and nothing is said.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(client.decideFacialReview).not.toHaveBeenCalled();
    await chooseMethod(user, dialog, 'Chamada de vídeo ao vivo');
    await user.click(approve);
    // The last two calls show that the queue is read again only after the decision was sent.
    await waitFor(() => expect(calls.slice(-2)).toEqual(['decide', 'list']));
    // The method travels as the code `VIDEO_CALL`, not as the label picked in the list.
    expect(client.decideFacialReview).toHaveBeenCalledWith(
      'access-suporte',
      'Bearer',
      'fv-1',
      true,
      'Vídeo conferido',
      'VIDEO_CALL',
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // An empty `live` list shows that the images decoded for the dialog were released when it
    // closed.
    expect(decoder.live).toEqual([]);
  });

  it('without a selfie "Aprovar" is disabled with the warning; a rejection still sends an empty method', async () => {
    const { client } = fakeClient({ getFacialReview: vi.fn(async () => detailOf({ has_selfie: false })) });
    const { user } = renderPage(client);
    const dialog = await openFirst(user);
    // With `has_selfie` false the image is not even requested, so its absence is known from the
    // detail and not from a failed fetch.
    expect(client.getFacialReviewSelfieImage).not.toHaveBeenCalled();
    expect(dialog).toHaveTextContent('Selfie indisponível.');
    expect(dialog).toHaveTextContent(
      'Não é possível aprovar sem visualizar as duas imagens. A reprovação com justificativa continua disponível.',
    );
    expect(within(dialog).getByRole('button', { name: 'Aprovar' })).toBeDisabled();
    // A method is picked before rejecting to show that the choice is dropped: the call below still
    // carries an empty string.
    await chooseMethod(user, dialog, 'Conferência presencial');
    await user.type(within(dialog).getByRole('textbox', { name: 'Justificativa obrigatória' }), 'Sem selfie');
    await user.click(within(dialog).getByRole('button', { name: 'Reprovar' }));
    await waitFor(() =>
      expect(client.decideFacialReview).toHaveBeenCalledWith(
        'access-suporte',
        'Bearer',
        'fv-1',
        false,
        'Sem selfie',
        '',
      ),
    );
  });

  it('a rejection needs a justification', async () => {
    const { client } = fakeClient();
    const { user } = renderPage(client);
    const dialog = await openFirst(user);
    // Blanks alone count as no justification, so the dialog stays open and nothing is sent.
    await user.type(within(dialog).getByRole('textbox', { name: 'Justificativa obrigatória' }), '   ');
    await user.click(within(dialog).getByRole('button', { name: 'Reprovar' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(client.decideFacialReview).not.toHaveBeenCalled();
  });

  it('bytes that do not decode read as not openable, yet count as fetched', async () => {
    // Three bytes that form no image: the request succeeds and only the decoding fails.
    const { client } = fakeClient({ getFacialReviewCnhImage: vi.fn(async () => new Uint8Array([1, 2, 3])) });
    const { user } = renderPage(client);
    const dialog = await openFirst(user);
    expect(dialog).toHaveTextContent('Não foi possível abrir a CNH.');
    // Approval depends on both images having been fetched, not on their being displayed, so the
    // button stays enabled here.
    expect(within(dialog).getByRole('button', { name: 'Aprovar' })).toBeEnabled();
  });

  // Each request on the way to the dialog fails in turn. Whichever it is, the same message appears
  // and the dialog does not open with part of its content.
  it.each([
    ['the detail', { getFacialReview: vi.fn(async () => Promise.reject(new Error('500'))) }],
    ['the CNH', { getFacialReviewCnhImage: vi.fn(async () => Promise.reject(new Error('404'))) }],
    ['the selfie', { getFacialReviewSelfieImage: vi.fn(async () => Promise.reject(new Error('404'))) }],
  ])('a failure of %s shows "Não foi possível concluir a revisão." and no dialog', async (_what, overrides) => {
    const { client } = fakeClient(overrides);
    const { user } = renderPage(client);
    const card = await screen.findByTestId('facial-review-fv-1');
    await user.click(within(card).getByRole('button', { name: 'Conferir' }));
    // Waiting for the message first gives the next line its meaning; checked earlier, the dialog
    // would be absent simply because loading was not over.
    expect(await screen.findByText('Não foi possível concluir a revisão.')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a failed decision shows the error and keeps the queue', async () => {
    const { client } = fakeClient({ decideFacialReview: vi.fn(async () => Promise.reject(new Error('409'))) });
    const { user } = renderPage(client);
    const dialog = await openFirst(user);
    await user.type(within(dialog).getByRole('textbox', { name: 'Justificativa obrigatória' }), 'Não confere');
    await user.click(within(dialog).getByRole('button', { name: 'Reprovar' }));
    expect(await screen.findByText('Não foi possível concluir a revisão.')).toBeInTheDocument();
    // The dialog closes even though the decision failed, so another attempt starts from the card.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByTestId('facial-review-fv-1')).toBeInTheDocument();
    // An enabled refresh button shows that the failure also ended the busy state.
    expect(screen.getByRole('button', { name: 'Atualizar' })).toBeEnabled();
  });

  it('Back closes the dialog without a decision', async () => {
    const { client } = fakeClient();
    const { user } = renderPage(client);
    await openFirst(user);
    // Goes back in the browser history, which the dialog has to take as a dismissal and not as a
    // decision.
    await pressBack();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(client.decideFacialReview).not.toHaveBeenCalled();
  });

  it('while a decision is sent the buttons are disabled', async () => {
    // Keeps the decision request open, so the state in between can be observed for as long as the
    // test needs.
    const sending = deferred<void>();
    const { client } = fakeClient({ decideFacialReview: vi.fn(() => sending.promise) });
    const { user } = renderPage(client);
    const dialog = await openFirst(user);
    await user.type(within(dialog).getByRole('textbox', { name: 'Justificativa obrigatória' }), 'Não confere');
    await user.click(within(dialog).getByRole('button', { name: 'Reprovar' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Atualizar' })).toBeDisabled());
    // Checked on the other card, since the lock covers the whole page and not just the review
    // being decided.
    expect(within(screen.getByTestId('facial-review-fv-2')).getByRole('button', { name: 'Conferir' })).toBeDisabled();
    // Resolved inside `act`, so the updates that follow are applied before the last check starts
    // waiting.
    await act(async () => sending.resolve());
    await waitFor(() => expect(screen.getByRole('button', { name: 'Atualizar' })).toBeEnabled());
  });
});
