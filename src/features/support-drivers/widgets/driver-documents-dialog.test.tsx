/*
 * Drives the review dialog end to end against a fake backend and an in-memory image decoder.
 * `openDialog` shows it through a real dialog controller and hands back the sent requests, the
 * decoder and the pending result; `loaded` waits until decisions are possible. Tests override
 * single routes and leave the rest to the fake's defaults. The groups cover what is fetched and
 * released, how single items are decided, and which decision the dialog finally resolves to.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ApiTimeoutException } from '../../../api';
import { DialogController } from '../../../common/dialogs/dialog-controller';
import { MemoryImageDecoder } from '../../../platform/image-decode/memory-image-decoder';
import { testTokens } from '../../../testing/auth-fixtures';
import { deferred } from '../../../testing/deferred';
import { renderWithApp } from '../../../testing/render-with-app';
import type { ReviewDecision } from '../application/review-decision';
import { fakeReviewBackend, type FakeAnswer, type FakeRoute } from '../testing/fake-review-backend';
import { itemJson, PNG_BYTES, reviewJson, unitJson } from '../testing/review-fixtures';
import { DriverDocumentsDialog } from './driver-documents-dialog';
import { pressBack as back } from '../../../testing/history-traversal';

const REVIEW = '/driver-onboarding/reviews/d-1';

/**
 * Replaces the review with the fixture plus the given fields. Returning undefined leaves the
 * request to the other routes, so a test states only what differs.
 */
const reviewAnswer =
  (fields: Record<string, unknown>): FakeRoute =>
  ({ method, path }) =>
    method === 'GET' && path === REVIEW ? { json: reviewJson(fields) } : undefined;

/**
 * The token default applies to undefined only, so a test can pass null on purpose to get a session
 * without tokens.
 */
async function openDialog(routes: FakeRoute[] = [], tokens = testTokens('suporte')) {
  const backend = fakeReviewBackend(...routes);
  const decoder = new MemoryImageDecoder();
  const dialogs = new DialogController();
  // The page itself is an empty div; the dialog is drawn by the app wrapper, which gets this
  // controller as its service.
  renderWithApp(<div />, { services: { dialogs } });
  // Assigned inside the `act` callback, where TypeScript can't follow it, hence the `!`.
  let result!: Promise<ReviewDecision | null>;
  act(() => {
    result = dialogs.show<ReviewDecision | null>((handle) => (
      <DriverDocumentsDialog
        handle={handle}
        client={backend.client}
        session={{ tokens }}
        driverId="d-1"
        driverName="João da Silva"
        imageDecoder={decoder}
      />
    ));
  });
  // `result` travels inside an object. Returned bare from an async function it would be awaited,
  // and each test would hang until its dialog closed.
  return { ...backend, decoder, result };
}

/**
 * Keeps the image requests and drops the review itself. '/image' matches both the '/images/...'
 * paths and the facial audit path that ends in '/image'.
 */
const imagePaths = (sent: readonly { path: string }[]) =>
  sent.filter((request) => request.path.includes('/image')).map((request) => request.path);

/** Waits for the review and all its images. */
async function loaded() {
  await screen.findByText('Resumo da conferência');
  // The approve button becomes enabled once the images have settled, not once all have succeeded:
  // tests with a failing image pass through here too.
  await waitFor(() => expect(screen.getByTestId('decision-approve')).toBeEnabled());
}

describe('DriverDocumentsDialog: loading', () => {
  // The ten pictures of the default fixture: two RG sides, the selfie, two CNH sides, three for
  // the vehicle and two for the implement. The cases below subtract from this list.
  const all = [
    `${REVIEW}/images/rg?side=front`,
    `${REVIEW}/images/rg?side=back`,
    '/support/drivers/d-1/facial-audit/fa-1/image',
    `${REVIEW}/images/cnh?side=front`,
    `${REVIEW}/images/cnh?side=back`,
    `${REVIEW}/images/vehicles/veh-1`,
    `${REVIEW}/images/vehicles/veh-1?doc=crlv`,
    `${REVIEW}/images/vehicles/veh-1?doc=antt`,
    `${REVIEW}/images/implements/imp-1`,
    `${REVIEW}/images/implements/imp-1?doc=crlv`,
  ];
  // Each row gives the review fields that change and the image paths expected for them. In the
  // last case one vehicle without photo or ANTT leaves its CRLV, which with one RG side and one
  // CNH side makes three requests.
  it.each([
    ['everything sent', {}, all],
    ['RG photos are fetched even when the RG is not required', { rg_required: false }, all],
    [
      'no selfie without facial review, or without an attempt',
      { facial_attempt_id: null },
      all.filter((path) => !path.includes('facial')),
    ],
    [
      'only what is marked as sent',
      {
        has_rg_photo: false,
        has_cnh_back_photo: false,
        facial_review_required: false,
        vehicles: [unitJson({ has_photo: false, antt_image_path: null })],
        implements: [],
      },
      [`${REVIEW}/images/rg?side=back`, `${REVIEW}/images/cnh?side=front`, `${REVIEW}/images/vehicles/veh-1?doc=crlv`],
    ],
  ])('%s', async (_case, fields, expected) => {
    // `sent` is compared as sorted lists, which also catches a picture fetched twice. The expected
    // list is copied first, since `sort` works in place and `all` is shared by the cases.
    const { sent } = await openDialog([reviewAnswer(fields)]);
    await loaded();
    // Each once; the order across endpoint families is not kept.
    expect(imagePaths(sent).sort()).toEqual([...expected].sort());
  });

  // Turning off the RG requirement and removing the attempt together shows that the selfie section
  // stands on its own: it stays, with a text in place of the picture.
  it('hides the RG section without hiding the selfie, and says when the selfie is missing', async () => {
    await openDialog([reviewAnswer({ rg_required: false, facial_attempt_id: null })]);
    await loaded();
    expect(screen.queryByTestId('rg-section')).not.toBeInTheDocument();
    expect(
      within(screen.getByTestId('selfie-section')).getByText(
        'Primeira selfie indisponível. Solicite o envio ao motorista.',
      ),
    ).toBeInTheDocument();
    // The expiry is written without leading zeros.
    expect(screen.getByText('Validade: 5/3/2027')).toBeInTheDocument();
  });

  // Two pictures fail in different ways: one with a 404, the other with three bytes that arrive
  // well but can't be decoded.
  it('shows a missing CRLV in its place and at the top; undecodable bytes have their own text', async () => {
    const failing: FakeRoute = ({ path }) => {
      if (path.endsWith('veh-1?doc=crlv')) return { json: { detail: 'Imagem não encontrada.' }, status: 404 };
      if (path.endsWith('cnh?side=front')) return { bytes: new Uint8Array([1, 2, 3]) };
      return undefined;
    };
    await openDialog([failing]);
    await loaded();
    // The text names the plate and the HTTP status, so support can tell which unit's document is
    // missing.
    const crlv =
      'O CRLV de ABC1D23 não está disponível para esta revisão (HTTP 404). Atualize a fila e tente novamente.';
    const cnh = 'Não foi possível carregar a frente da cnh. Confira a conexão e tente novamente.';
    expect(within(screen.getByTestId('review-image-crlv:veh-1')).getByText(crlv)).toBeInTheDocument();
    expect(within(screen.getByTestId('review-image-cnh_front')).getByText(cnh)).toBeInTheDocument();
    // Either failure may be the one shown at the top, depending on which settles when, so both
    // texts are accepted. `getByRole` also demands that there is exactly one alert.
    expect([crlv, cnh]).toContain(screen.getByRole('alert').textContent);
    // The rest stays usable.
    expect(screen.getByTestId('review-image-rg_front').querySelector('img')).not.toBeNull();
  });

  // Pairs each way the review request can fail with the text shown for it. The server's `detail`
  // of 'x' appears in none of them, and 409, which has no text of its own, reads as the general
  // one.
  it.each([
    [{ json: { detail: 'x' }, status: 401 }, 'Sua sessão expirou. Entre novamente.'],
    [
      { json: { detail: 'x' }, status: 403 },
      'O servidor não autorizou esta revisão. Entre novamente com sua conta de suporte ou superusuário.',
    ],
    [
      { json: { detail: 'x' }, status: 404 },
      'Este cadastro não está mais pendente para revisão. Atualize a lista de motoristas.',
    ],
    [{ json: { detail: 'x' }, status: 409 }, 'Não foi possível carregar os documentos. Tente novamente.'],
    [{ json: { detail: 'x' }, status: 503 }, 'O servidor não conseguiu carregar os documentos. Tente novamente.'],
    [{ fail: new ApiTimeoutException() }, 'O carregamento demorou mais que o esperado. Tente novamente.'],
    [
      { fail: new TypeError('offline') },
      'Não foi possível carregar os documentos. Verifique a conexão e tente novamente.',
    ],
  ] as [FakeAnswer, string][])('a failed review load (%j) reads %j', async (answer, text) => {
    // Only the review path gets the failing answer.
    await openDialog([({ path }) => (path === REVIEW ? answer : undefined)]);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Tentar novamente' })).toBeEnabled();
    // Without a review there is nothing to decide on, so approval stays blocked while the retry
    // button works.
    expect(screen.getByTestId('decision-approve')).toBeDisabled();
    expect(screen.queryByText('Resumo da conferência')).not.toBeInTheDocument();
  });

  it('says the session expired without tokens, sending nothing', async () => {
    // The cast gets null past the parameter type; the dialog then has to notice the lack of tokens
    // before its first request.
    const { sent } = await openDialog([], null as never);
    expect(await screen.findByText('Sua sessão expirou. Entre novamente.')).toBeInTheDocument();
    expect(sent).toEqual([]);
  });

  // One failed picture is enough to offer a retry, and the retry starts the whole load again
  // instead of fetching that picture alone.
  it('throws every image away on a retry, releasing them', async () => {
    const user = userEvent.setup();
    // Read by the route at each request, so setting it to false later makes the second load
    // succeed.
    let missing = true;
    const crlv404: FakeRoute = ({ path }) =>
      missing && path.endsWith('veh-1?doc=crlv') ? { json: {}, status: 404 } : undefined;
    const { sent, decoder } = await openDialog([crlv404]);
    await loaded();
    const firstImages = decoder.urls.length;
    // Ten requests went out but the CRLV gave a 404, so nine pictures were decoded.
    expect(firstImages).toBe(9);
    missing = false;
    await user.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    await loaded();
    // Exactly the nine pictures of the first load are released; releasing one of the second load
    // would blank a picture in use.
    expect(decoder.released).toEqual(new Set(decoder.urls.slice(0, firstImages)));
    // Ten requests in each of two loads, the failed one included.
    expect(imagePaths(sent)).toHaveLength(20);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  // Closing can't stop a download already under way, so its picture has to be released by whoever
  // receives it late.
  it('releases at once an image that arrives after the dialog has gone', async () => {
    const user = userEvent.setup();
    const slow = deferred<FakeAnswer>();
    const slowRg: FakeRoute = ({ path }) => (path.endsWith('rg?side=front') ? slow.promise : undefined);
    const { result, decoder } = await openDialog([slowRg]);
    // Nine of the ten pictures are live, while the front of the RG is held back by the deferred
    // answer.
    await waitFor(() => expect(decoder.live).toHaveLength(9));
    await user.click(screen.getByRole('button', { name: 'Voltar' }));
    await expect(result).resolves.toBeNull();
    await waitFor(() => expect(decoder.live).toEqual([]));
    // Taken before the late bytes arrive, so that growth in `urls` proves the late picture really
    // was decoded and not just ignored.
    const decoded = decoder.urls.length;
    await act(async () => slow.resolve({ bytes: PNG_BYTES }));
    await waitFor(() => expect(decoder.urls.length).toBeGreaterThan(decoded));
    // The late picture was decoded and is no longer live, which means it was released.
    expect(decoder.live).toEqual([]);
  });
});

describe('DriverDocumentsDialog: items', () => {
  it('places items in their sections, the rest in full in the summary', async () => {
    // Four items in four situations: approved, missing, rejected with a reason, and one for which
    // no section exists.
    await openDialog([
      reviewAnswer({
        documents: [
          itemJson('cnh', 'CNH', { status: 'APPROVED', label: 'CNH' }),
          itemJson('rg', 'RG', { status: 'MISSING', label: 'RG' }),
          itemJson('selfie', 'SELFIE', { status: 'REJECTED', reason: 'Escura', label: 'Selfie' }),
          itemJson('residence_proof', 'RESIDENCE_PROOF', { label: 'Comprovante' }),
        ],
      }),
    ]);
    await loaded();
    // Lists the button texts of an item. `queryAllByRole` gives an empty list where there are no
    // buttons, while `getAllByRole` would throw.
    const buttonsOf = (key: string) =>
      within(screen.getAllByTestId(`item-${key}`)[0])
        .queryAllByRole('button')
        .map((button) => button.textContent);
    // An item offers only the change that is still possible: an approved one can be rejected, a
    // rejected one approved, and a missing one neither.
    expect(buttonsOf('cnh')).toEqual(['Reprovar']);
    expect(buttonsOf('rg')).toEqual([]);
    expect(buttonsOf('selfie')).toEqual(['Aprovar']);
    const summary = screen.getByTestId('checklist-summary');
    // The missing RG and the undecided proof of residence make up the 2 without a mark: 4 - 1 - 1.
    expect(within(summary).getByText('1 aprovado(s) · 1 reprovado(s) · 2 sem marcação')).toBeInTheDocument();
    expect(within(summary).getByText('Selfie — Reprovado: Escura')).toBeInTheDocument();
    // The proof of residence has its control here because no section showed it; the CNH had its
    // own section, so the summary holds no second control for it.
    expect(within(summary).getByTestId('item-residence_proof')).toBeInTheDocument();
    expect(within(summary).queryByTestId('item-cnh')).not.toBeInTheDocument();
    expect(within(summary).getByText('Carla Mendes · (64) 99655-1020')).toBeInTheDocument();
  });

  // The key on the screen and the path differ: `vehicle:veh-1` is sent to `VEHICLE` with the id in
  // the body.
  it('approves items with an empty reason, the selfie with its attempt and a unit with its id', async () => {
    const user = userEvent.setup();
    const { sent } = await openDialog();
    await loaded();
    await user.click(within(screen.getByTestId('item-selfie')).getByRole('button', { name: 'Aprovar' }));
    await user.click(within(screen.getByTestId('item-vehicle:veh-1')).getByRole('button', { name: 'Aprovar' }));
    // Waits for both requests before comparing, as the clicks don't wait for the answers.
    await waitFor(() => expect(sent.filter((request) => request.method === 'POST')).toHaveLength(2));
    // The exact bodies matter: the attempt id goes with the selfie alone and `subject_id` with the
    // unit alone.
    expect(sent.filter((request) => request.method === 'POST')).toEqual([
      {
        method: 'POST',
        path: `${REVIEW}/documents/SELFIE`,
        body: { approved: true, reason: '', facial_attempt_id: 'fa-1' },
      },
      {
        method: 'POST',
        path: `${REVIEW}/documents/VEHICLE`,
        body: { approved: true, reason: '', subject_id: 'veh-1' },
      },
    ]);
  });

  it('asks why an item is rejected, needing a text, and sends nothing on cancel', async () => {
    const user = userEvent.setup();
    const { sent } = await openDialog();
    await loaded();
    // A function because the dialog is opened twice, and the button must be looked up afresh each
    // time.
    const reject = () => user.click(within(screen.getByTestId('item-cnh')).getByRole('button', { name: 'Reprovar' }));
    await reject();
    const dialog = await screen.findByRole('dialog', { name: 'Reprovar CNH (frente e verso)' });
    // Three spaces count as no text, so the dialog has to stay open after the submit.
    await user.type(within(dialog).getByLabelText('Motivo (o motorista verá este texto)'), '   ');
    await user.click(within(dialog).getByRole('button', { name: 'Reprovar item' }));
    expect(dialog).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: /^Reprovar CNH/ })).not.toBeInTheDocument());
    // Covers both the blank submit and the cancel, since neither may reach the server.
    expect(sent.some((request) => request.method === 'POST')).toBe(false);

    await reject();
    const again = await screen.findByRole('dialog', { name: 'Reprovar CNH (frente e verso)' });
    // Typed with a space on both sides; the request must carry the text without them.
    await user.type(within(again).getByLabelText('Motivo (o motorista verá este texto)'), ' Foto ilegível ');
    await user.click(within(again).getByRole('button', { name: 'Reprovar item' }));
    await waitFor(() =>
      expect(sent.find((request) => request.method === 'POST')?.body).toEqual({
        approved: false,
        reason: 'Foto ilegível',
      }),
    );
  });

  it('shows a refused item decision at the top, read from its field errors', async () => {
    const user = userEvent.setup();
    // The answer holds both a field error and a general `detail`, and the field error must be the
    // one shown.
    await openDialog([
      ({ method }) =>
        method === 'POST'
          ? { json: { field_errors: { documents: ['Documento ainda não enviado.'] }, detail: 'x' }, status: 400 }
          : undefined,
    ]);
    await loaded();
    await user.click(within(screen.getByTestId('item-cnh')).getByRole('button', { name: 'Aprovar' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Documento ainda não enviado.');
  });

  // Each answer carries the state of the whole review, so applying an older one last would undo a
  // newer decision on the screen.
  it('keeps the later-sent answer when an earlier one arrives after it', async () => {
    const user = userEvent.setup();
    const first = deferred<FakeAnswer>();
    // Builds such an answer. Both use the same CNH item with opposite statuses, so the screen
    // tells which of the two was applied.
    const state = (status: string, canApprove: boolean) => ({
      json: {
        documents: [itemJson('cnh', 'CNH', { status, label: 'CNH (frente e verso)' })],
        approval_blockers: canApprove ? [] : ['CNH (frente e verso)'],
        can_approve_driver: canApprove,
      },
    });
    const answers: FakeRoute = ({ method, path }) => {
      if (method !== 'POST') return undefined;
      // The selfie's answer waits for the test, while the other item is answered at once.
      return path.endsWith('/SELFIE') ? first.promise : state('APPROVED', true);
    };
    await openDialog([answers]);
    await loaded();
    await user.click(within(screen.getByTestId('item-selfie')).getByRole('button', { name: 'Aprovar' }));
    await user.click(within(screen.getByTestId('item-cnh')).getByRole('button', { name: 'Aprovar' }));
    // This label appears once the review can be approved with nothing pending, so it proves that
    // the second answer has been applied.
    expect(await screen.findByRole('button', { name: 'Aprovar motorista' })).toBeInTheDocument();
    // The first request is answered last and says the opposite. The async `act` lets its handlers
    // run before the checks.
    await act(async () => first.resolve(state('REJECTED', false)));
    // Still the label of the later request: the late answer was dropped whole, status and blockers
    // alike.
    expect(screen.getByRole('button', { name: 'Aprovar motorista' })).toBeInTheDocument();
    expect(screen.queryByText(/Reprovado:/)).not.toBeInTheDocument();
  });
});

describe('DriverDocumentsDialog: decisions', () => {
  // The justification is checked before any question is asked, so an empty one opens no "Tem
  // certeza?" dialog.
  it('needs a justification for every decision', async () => {
    const user = userEvent.setup();
    await openDialog();
    await loaded();
    for (const key of ['decision-ban', 'decision-return', 'decision-approve']) {
      await user.click(screen.getByTestId(key));
      expect(screen.getByText('Informe uma justificativa para a decisão.')).toBeInTheDocument();
    }
    expect(screen.queryByRole('dialog', { name: 'Tem certeza?' })).not.toBeInTheDocument();
  });

  it('approves with pending items after confirming the blockers, or at once when nothing is missing', async () => {
    const user = userEvent.setup();
    const { result } = await openDialog();
    await loaded();
    // The spaces around the text are there to show that the result carries it trimmed.
    await user.type(screen.getByTestId('review-justification'), '  Documentos conferidos.  ');
    await user.click(screen.getByRole('button', { name: 'Aprovar com pendências' }));
    const confirm = await screen.findByRole('dialog', { name: 'Tem certeza?' });
    // The blockers of the review are joined into the sentence, so support sees what is being
    // waived.
    expect(confirm).toHaveTextContent(
      'O cadastro de João da Silva está incompleto. Falta: Selfie de verificação, CNH (frente e verso).',
    );
    await user.click(within(confirm).getByTestId('confirm-waive'));
    // The dialog sends no decision itself; it resolves with one for its opener. `waivePending` is
    // true because the question was confirmed, and the attempt id comes from the loaded review.
    await expect(result).resolves.toEqual({
      decision: 'APPROVE',
      reason: 'Documentos conferidos.',
      facialAttemptId: 'fa-1',
      waivePending: true,
    });
  });

  it('leaves the missing list out when there are no blockers, and approves without asking once all is in', async () => {
    const user = userEvent.setup();
    // Answers an item decision with a review that has nothing left to block it, which is what
    // changes the button label.
    const allApproved: FakeRoute = ({ method }) =>
      method === 'POST'
        ? {
            json: {
              documents: [itemJson('cnh', 'CNH', { status: 'APPROVED' })],
              approval_blockers: [],
              can_approve_driver: true,
            },
          }
        : undefined;
    const { result } = await openDialog([
      reviewAnswer({ approval_blockers: [], facial_attempt_id: null }),
      allApproved,
    ]);
    await loaded();
    await user.type(screen.getByTestId('review-justification'), 'Ok');
    await user.click(screen.getByRole('button', { name: 'Aprovar com pendências' }));
    const confirm = await screen.findByRole('dialog', { name: 'Tem certeza?' });
    expect(confirm).not.toHaveTextContent('Falta:');
    // Cancelling returns to the review with the justification kept: 'Ok' is typed once and still
    // reaches the result below.
    await user.click(within(confirm).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Tem certeza?' })).not.toBeInTheDocument());

    await user.click(within(screen.getByTestId('item-cnh')).getByRole('button', { name: 'Aprovar' }));
    await user.click(await screen.findByRole('button', { name: 'Aprovar motorista' }));
    // No question was asked this time, so `waivePending` is false, and the attempt id is null as
    // in the loaded review.
    await expect(result).resolves.toEqual({
      decision: 'APPROVE',
      reason: 'Ok',
      facialAttemptId: null,
      waivePending: false,
    });
  });

  it('bans only after its own confirmation', async () => {
    const user = userEvent.setup();
    const { result } = await openDialog();
    await loaded();
    await user.type(screen.getByTestId('review-justification'), 'Fraude');
    await user.click(screen.getByTestId('decision-ban'));
    // A ban has its own title, text and confirm button, distinct from the question about pending
    // items.
    const confirm = await screen.findByRole('dialog', { name: 'Reprovar em definitivo?' });
    expect(confirm).toHaveTextContent('Use em golpe ou fraude. João da Silva perde o acesso');
    await user.click(within(confirm).getByTestId('confirm-ban'));
    // A partial match: the attempt id is left out of this check.
    await expect(result).resolves.toMatchObject({ decision: 'BAN', reason: 'Fraude', waivePending: false });
  });

  // Two dialogs are stacked, and one step back may close only the upper one.
  it('closes the confirmation first on Back, then the review with nothing', async () => {
    const user = userEvent.setup();
    const { result } = await openDialog();
    await loaded();
    await user.type(screen.getByTestId('review-justification'), 'Fraude');
    await user.click(screen.getByTestId('decision-ban'));
    await screen.findByRole('dialog', { name: 'Reprovar em definitivo?' });
    await back();
    // Waits because a closing dialog stays in the page until its transition has ended.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Reprovar em definitivo?' })).toBeNull());
    expect(screen.getByRole('dialog', { name: 'Revisar João da Silva' })).toBeInTheDocument();
    await back();
    // Leaving with Back resolves to null, the same as the "Voltar" button, so the opener handles
    // one kind of cancel.
    await expect(result).resolves.toBeNull();
  });

  it('returns nothing on "Voltar" and releases its images once gone', async () => {
    const user = userEvent.setup();
    const { result, decoder } = await openDialog();
    await loaded();
    // One live picture for each of the ten default image requests.
    expect(decoder.live).toHaveLength(10);
    await user.click(screen.getByRole('button', { name: 'Voltar' }));
    await expect(result).resolves.toBeNull();
    // The result can settle while the dialog is still closing, so the release is waited for and
    // not checked at once.
    await waitFor(() => expect(decoder.live).toEqual([]));
  });
});
