/*
 * Drives the payment requests page through its visible controls, with a fake API client and
 * in-memory camera and app lifecycle. Helpers build requests, render the page and walk through
 * consent and camera, so that a test states just the answer or failure it cares about. The groups
 * cover the list, the selfie confirmation and the polling during a comparison. Deferred promises
 * hold a call open where a test needs something to happen meanwhile, and the polling tests replace
 * the interval timers.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiHttpException, DriverPaymentRequest, DriverPaymentSelfieSubmission } from '../../../api';
import { capturedFiles } from '../../../platform/camera/captured-files';
import { MemoryCameraPlatform } from '../../../platform/camera/memory-camera-platform';
import { MemoryAppLifecycle } from '../../../platform/lifecycle/memory-app-lifecycle';
import { testTokens } from '../../../testing/auth-fixtures';
import { deferred } from '../../../testing/deferred';
import { renderWithApp } from '../../../testing/render-with-app';
import { DriverPaymentRequestsPage } from './driver-payment-requests-page';
import type { DriverPaymentRequestsClient } from '../application/use-driver-payment-requests-state';

/**
 * A version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * By default the request can be confirmed, as it awaits the driver and has a nonce. The nonce is
 * made from the id, so "pr-1" carries "cn-pr-1" and an upload can be traced to its request. The
 * given fields are spread last and override the defaults.
 */
function paymentRequest(id: string, fields: Record<string, unknown> = {}) {
  return DriverPaymentRequest.fromJson({
    id,
    freight_id: 'frt-1004',
    payment_type: 'ADVANCE',
    amount_brl: '1500.5',
    status: 'AWAITING_DRIVER_CONFIRMATION',
    created_at: '2026-03-05T17:07:00Z',
    expires_at: '2026-03-06T17:07:00Z',
    confirmation_nonce: `cn-${id}`,
    consent_version_required: 'consent-v2',
    ...fields,
  });
}

/**
 * The status fills both the request's status and its face result. The id "x" belongs to no row, so
 * finding the card of pr-1 after an upload also shows that the row keeps its own id.
 */
const submission = (status = 'VERIFYING_FACE') =>
  DriverPaymentSelfieSubmission.fromJson({
    id: 'x',
    status,
    selfie_submitted_at: '2026-03-05T18:00:00Z',
    expires_at: '2026-03-06T17:07:00Z',
    face_verification_status: status,
  });

type Overrides = Partial<{ [K in keyof DriverPaymentRequestsClient]: DriverPaymentRequestsClient[K] }>;

/**
 * Overrides are wrapped in the client's own mocks, so calls can be counted on the returned client
 * either way. The default re-read searches the list passed in; a test that overrides the list call
 * and confirms a request needs its own re-read as well.
 */
function renderPage(list: readonly DriverPaymentRequest[], overrides: Overrides = {}, tokens = true) {
  const client = {
    listDriverPaymentRequests: vi.fn<DriverPaymentRequestsClient['listDriverPaymentRequests']>(
      overrides.listDriverPaymentRequests ?? (async () => list),
    ),
    getDriverPaymentRequest: vi.fn<DriverPaymentRequestsClient['getDriverPaymentRequest']>(
      overrides.getDriverPaymentRequest ?? (async (_token, _type, id) => list.find((r) => r.id === id)!),
    ),
    uploadDriverPaymentRequestSelfie: vi.fn<DriverPaymentRequestsClient['uploadDriverPaymentRequestSelfie']>(
      overrides.uploadDriverPaymentRequestSelfie ?? (async () => submission()),
    ),
  };
  const camera = new MemoryCameraPlatform();
  const appLifecycle = new MemoryAppLifecycle();
  const view = renderWithApp(
    <DriverPaymentRequestsPage client={client} session={{ tokens: tokens ? testTokens('motorista') : null }} />,
    { services: { camera, appLifecycle } },
  );
  return { client, camera, appLifecycle, view };
}

/**
 * The card's accessible name is the payment type followed by the id. The leading space and the end
 * anchor keep "pr-1" from matching a card such as "pr-10".
 */
const card = (id: string) => screen.getByRole('article', { name: new RegExp(` ${id}$`) });
const selfieButton = (id: string) =>
  within(card(id)).getByRole('button', { name: 'Tirar selfie nova para esta solicitação' });

async function takeSelfie() {
  const capture = await screen.findByRole('button', { name: 'Capturar selfie' });
  // The capture button can be present before it is enabled, and a click on a disabled button would
  // be lost.
  await waitFor(() => expect(capture).toBeEnabled());
  fireEvent.click(capture);
  fireEvent.click(await screen.findByRole('button', { name: 'Usar selfie' }));
}

async function confirmWithSelfie(id: string) {
  fireEvent.click(selfieButton(id));
  fireEvent.click(await screen.findByRole('button', { name: 'Aceitar e tirar selfie' }));
  await takeSelfie();
}

/** Pulls the list down past the refresh distance and lets go. */
function pull() {
  // The touch starts on the introductory paragraph and bubbles up to whatever handles the pull;
  // moving from 100 to 300 makes a drag of 200 pixels.
  const content = screen.getByText(/^A selfie de cada solicitação é comparada/);
  fireEvent.touchStart(content, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(content, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(content);
}

/**
 * True while any photo the camera produced is still held. It is false as well when no photo was
 * taken, so the check means something just after a capture.
 */
const photoKept = (camera: MemoryCameraPlatform) => camera.produced.some((file) => capturedFiles.exists(file.path));

// The polling tests install fake interval timers; a later test must not inherit them.
afterEach(() => {
  vi.useRealTimers();
});

describe('DriverPaymentRequestsPage: the list', () => {
  // The three requests differ in what the driver can do: pr-1 can be confirmed, pr-2 awaits a
  // selfie but lacks the nonce and gets a disabled button, and pr-3 has been sent and has no
  // button. The times are expected three hours behind UTC, so 17:07 reads 14:07.
  it('shows each request’s type, amount, dates and what it waits for', async () => {
    renderPage([
      paymentRequest('pr-1'),
      paymentRequest('pr-2', { confirmation_nonce: null }),
      paymentRequest('pr-3', {
        payment_type: 'LOADING',
        status: 'WAITING_LOADING_REVIEW',
        selfie_submitted_at: '2026-03-05T18:30:00Z',
        face_verification_status: 'MATCHED',
      }),
    ]);
    const first = within(await screen.findByRole('article', { name: 'Adiantamento pr-1' }));
    expect(first.getByText('R$ 1500,50')).toBeInTheDocument();
    expect(first.getByText('Viagem: frt-1004')).toBeInTheDocument();
    expect(first.getByText('Solicitado em 05/03/2026 às 14:07')).toBeInTheDocument();
    expect(first.getByText('Pendente: aguardando sua selfie')).toBeInTheDocument();
    expect(selfieButton('pr-1')).toBeEnabled();
    expect(
      within(card('pr-2')).getByRole('button', { name: 'Atualize para confirmar esta solicitação' }),
    ).toBeDisabled();
    const loading = within(card('pr-3'));
    expect(loading.getByText('Confirmação do carregamento')).toBeInTheDocument();
    // A loading confirmation shows no amount, although the request built here carries one.
    expect(loading.queryByText(/^R\$/)).not.toBeInTheDocument();
    expect(loading.getByText('Selfie enviada em 05/03/2026 às 15:30')).toBeInTheDocument();
    expect(loading.getByText('Aguardando conferência do carregamento')).toBeInTheDocument();
    expect(loading.queryByRole('button')).not.toBeInTheDocument();
  });

  // The status 403 alone does not mean that the flow is switched off; the marker in the body
  // decides between the card for the disabled feature and an ordinary load error.
  it.each([
    { name: 'with the marker', body: '{"code":"driver_payment_selfie_evidence_disabled"}', disabled: true },
    { name: 'without the marker', body: '{"detail":"Proibido"}', disabled: false },
  ])('reads a 403 $name', async ({ body, disabled }) => {
    const failure = new ApiHttpException('Proibido', 403, body);
    renderPage([], { listDriverPaymentRequests: vi.fn(async () => Promise.reject(failure)) });
    if (disabled) {
      expect(await screen.findByText(/O envio de comprovante por selfie ainda não está ativo/)).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Verificar disponibilidade' })).toBeEnabled();
      expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    } else {
      expect(await screen.findByRole('alert')).toHaveTextContent('Não foi possível carregar as solicitações.');
      expect(screen.getByText('Não foi possível carregar os pagamentos.')).toBeInTheDocument();
    }
  });

  // The load on opening hangs on the deferred promise while the pull starts a second one, whose
  // answer is shown.
  it('applies only the newest of overlapping loads, and pull-to-refresh waits while a confirmation runs', async () => {
    const slow = deferred<readonly DriverPaymentRequest[]>();
    const list = vi
      .fn<DriverPaymentRequestsClient['listDriverPaymentRequests']>()
      .mockImplementationOnce(() => slow.promise)
      .mockResolvedValue([paymentRequest('pr-new')]);
    const reRead = deferred<DriverPaymentRequest>();
    renderPage([], { listDriverPaymentRequests: list, getDriverPaymentRequest: vi.fn(() => reRead.promise) });
    pull();
    expect(await screen.findByRole('article', { name: 'Adiantamento pr-new' })).toBeInTheDocument();
    // The first load answers last. Applying it would replace the newer rows with older ones.
    await act(async () => slow.resolve([paymentRequest('pr-old')]));
    expect(screen.queryByRole('article', { name: 'Adiantamento pr-old' })).not.toBeInTheDocument();

    // The re-read never settles in this test, so the confirmation stays in progress during the
    // pull. The count remains at 2: the load on opening and the first pull.
    fireEvent.click(selfieButton('pr-new'));
    pull();
    await act(async () => undefined);
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('does nothing without tokens', async () => {
    const { client } = renderPage([paymentRequest('pr-1')], {}, false);
    // Lets effects and pending promises run first; otherwise the missing call could simply be a
    // call that has not happened yet.
    await act(async () => undefined);
    expect(client.listDriverPaymentRequests).not.toHaveBeenCalled();
  });
});

describe('DriverPaymentRequestsPage: the selfie confirmation', () => {
  it('re-reads, asks consent, uploads the photo with a new key, shows the comparison and deletes the photo', async () => {
    const { client, camera } = renderPage([paymentRequest('pr-1')]);
    await screen.findByRole('article', { name: 'Adiantamento pr-1' });
    fireEvent.click(selfieButton('pr-1'));
    expect(await screen.findByRole('heading', { name: 'Confirmar solicitação de pagamento' })).toBeInTheDocument();
    // The re-read has already happened when the consent dialog is open, before the driver agrees
    // to anything.
    expect(client.getDriverPaymentRequest).toHaveBeenCalledWith(expect.any(String), 'Bearer', 'pr-1');
    fireEvent.click(screen.getByRole('button', { name: 'Aceitar e tirar selfie' }));
    await takeSelfie();

    expect(await screen.findByRole('status')).toHaveTextContent(/^Selfie enviada\. O sistema vai compará-la/);
    // The first two arguments, the access token and its type, are skipped; the rest follow the
    // order of the client's upload method.
    const [, , id, nonce, consent, filename, bytes, key] = client.uploadDriverPaymentRequestSelfie.mock.calls[0];
    expect([id, nonce, consent, filename]).toEqual(['pr-1', 'cn-pr-1', 'consent-v2', 'selfie.jpg']);
    expect([...bytes]).toEqual([...camera.script.pictureBytes]);
    expect(key).toMatch(UUID);
    // The row changes from the upload's answer alone, without the list being fetched again.
    expect(within(card('pr-1')).getByText('Comparando selfie')).toBeInTheDocument();
    expect(within(card('pr-1')).queryByRole('button')).not.toBeInTheDocument();
    expect(photoKept(camera)).toBe(false);
  });

  it('titles the consent of a loading confirmation apart', async () => {
    renderPage([paymentRequest('pr-1', { payment_type: 'LOADING' })]);
    await screen.findByRole('article', { name: 'Confirmação do carregamento pr-1' });
    fireEvent.click(selfieButton('pr-1'));
    expect(await screen.findByRole('heading', { name: 'Confirmar carregamento' })).toBeInTheDocument();
  });

  it('opens no consent when the re-read request has moved on, and shows its new state', async () => {
    // The list still offers the request for confirmation while the re-read says it has expired, as
    // happens when a page has been open for a while.
    const moved = paymentRequest('pr-1', { status: 'EXPIRED', confirmation_nonce: null });
    const { client } = renderPage([paymentRequest('pr-1')], { getDriverPaymentRequest: vi.fn(async () => moved) });
    await screen.findByRole('article', { name: 'Adiantamento pr-1' });
    fireEvent.click(selfieButton('pr-1'));
    expect(await screen.findByRole('status')).toHaveTextContent(
      'Esta solicitação já mudou de etapa. Atualize a lista para ver o status.',
    );
    expect(within(card('pr-1')).getByText('Solicitação expirada')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(client.uploadDriverPaymentRequestSelfie).not.toHaveBeenCalled();
  });

  it.each([
    {
      way: 'declining the consent',
      leave: async () => fireEvent.click(await screen.findByRole('button', { name: 'Cancelar' })),
    },
    {
      way: 'leaving the camera',
      // Consent is given here, so the camera is open when the driver leaves; the other way ends
      // before the camera is reached.
      leave: async () => {
        fireEvent.click(await screen.findByRole('button', { name: 'Aceitar e tirar selfie' }));
        await screen.findByRole('button', { name: 'Capturar selfie' });
        fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));
      },
    },
  ])('ends without an upload or an error when $way', async ({ leave }) => {
    const { client } = renderPage([paymentRequest('pr-1')]);
    await screen.findByRole('article', { name: 'Adiantamento pr-1' });
    fireEvent.click(selfieButton('pr-1'));
    await leave();
    // The button is enabled again once the confirmation has ended, so the absences checked below
    // are not merely checked too early.
    await waitFor(() => expect(selfieButton('pr-1')).toBeEnabled());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(client.uploadDriverPaymentRequestSelfie).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  // Three uploads in a row: the first fails, the second succeeds with the failed one's key, and
  // the third, after that success, must bring a new key.
  it('sends the same key again after a failure, and a new one after a success', async () => {
    const upload = vi
      .fn<DriverPaymentRequestsClient['uploadDriverPaymentRequestSelfie']>()
      .mockRejectedValueOnce(new ApiHttpException('Erro', 500, ''))
      .mockResolvedValueOnce(submission('AWAITING_DRIVER_CONFIRMATION'))
      .mockResolvedValueOnce(submission());
    const { client } = renderPage([paymentRequest('pr-1')], { uploadDriverPaymentRequestSelfie: upload });
    await screen.findByRole('article', { name: 'Adiantamento pr-1' });
    await confirmWithSelfie('pr-1');
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Não foi possível enviar a selfie. Atualize a lista e tente novamente.',
    );
    await confirmWithSelfie('pr-1');
    await screen.findByRole('status');
    // A reload hands the request with a fresh nonce again, so it can be confirmed once more.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Atualizar solicitações' })).toBeEnabled());
    fireEvent.click(screen.getByRole('button', { name: 'Atualizar solicitações' }));
    await waitFor(() => expect(selfieButton('pr-1')).toBeEnabled());
    await confirmWithSelfie('pr-1');
    await waitFor(() => expect(upload).toHaveBeenCalledTimes(3));
    // Index 7 is the eighth argument of the upload, the idempotency key.
    const keys = upload.mock.calls.map((call) => call[7]);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
    // One re-read for each attempt: a retry does not rely on what the failed attempt had read.
    expect(client.getDriverPaymentRequest).toHaveBeenCalledTimes(3);
  });

  // Covers both statuses for a changed request and a failure that never got an HTTP answer. In all
  // three rows the photo must be gone and the button usable again, so the driver can retry.
  it.each([
    {
      failure: new ApiHttpException('Conflito', 409, ''),
      text: 'A solicitação mudou ou expirou. Atualize a lista e confira o status.',
    },
    {
      failure: new ApiHttpException('Expirada', 410, ''),
      text: 'A solicitação mudou ou expirou. Atualize a lista e confira o status.',
    },
    {
      failure: new TypeError('Failed to fetch'),
      text: 'Não foi possível tirar ou enviar a selfie. Verifique a câmera e a conexão.',
    },
  ])('shows "$text" for $failure.message and still deletes the photo', async ({ failure, text }) => {
    const { camera } = renderPage([paymentRequest('pr-1')], {
      uploadDriverPaymentRequestSelfie: vi.fn(async () => Promise.reject(failure)),
    });
    await screen.findByRole('article', { name: 'Adiantamento pr-1' });
    await confirmWithSelfie('pr-1');
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(photoKept(camera)).toBe(false);
    expect(selfieButton('pr-1')).toBeEnabled();
  });

  it('turns to the disabled card when the upload says the flow is off', async () => {
    // The body is the bare marker and not JSON, which is enough because the check searches the
    // body's text.
    const failure = new ApiHttpException('Proibido', 403, 'driver_payment_selfie_evidence_disabled');
    renderPage([paymentRequest('pr-1')], {
      uploadDriverPaymentRequestSelfie: vi.fn(async () => Promise.reject(failure)),
    });
    await screen.findByRole('article', { name: 'Adiantamento pr-1' });
    await confirmWithSelfie('pr-1');
    expect(await screen.findByText(/O envio de comprovante por selfie ainda não está ativo/)).toBeInTheDocument();
    // The cards give way to the notice even though the list had loaded before the upload was
    // refused.
    expect(screen.queryByRole('article')).not.toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  // The upload is held open, the page is removed, and the answer comes afterwards. The deletion
  // sits in the confirmation's last step, so it must still run when nobody is left to see the
  // result.
  it('deletes the photo when the page closes during the upload', async () => {
    const upload = deferred<DriverPaymentSelfieSubmission>();
    const { camera, view, client } = renderPage([paymentRequest('pr-1')], {
      uploadDriverPaymentRequestSelfie: vi.fn(() => upload.promise),
    });
    await screen.findByRole('article', { name: 'Adiantamento pr-1' });
    await confirmWithSelfie('pr-1');
    await waitFor(() => expect(client.uploadDriverPaymentRequestSelfie).toHaveBeenCalled());
    view.unmount();
    upload.resolve(submission());
    await waitFor(() => expect(photoKept(camera)).toBe(false));
  });
});

describe('DriverPaymentRequestsPage: the verification poll', () => {
  // Advances by one polling interval, 4000 ms, inside act so that the state changes that follow
  // are rendered before the next assertion.
  const tick = () => act(() => vi.advanceTimersByTimeAsync(4000));

  it('polls every 4 s only while a request is being verified and the app is in front, silent on failure', async () => {
    // Just the interval functions are faked: the test controls when a poll is due, while promises
    // and other timers go on as usual.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const verifying = paymentRequest('pr-1', { face_verification_status: 'VERIFYING_FACE' });
    const done = paymentRequest('pr-1', { status: 'READY_FOR_FINANCE', face_verification_status: 'MATCHED' });
    // The answers in call order: the load on opening, a poll that fails, the poll on resuming that
    // still finds the comparison running, and from then on the finished request.
    const list = vi
      .fn<DriverPaymentRequestsClient['listDriverPaymentRequests']>()
      .mockResolvedValueOnce([verifying])
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockResolvedValueOnce([verifying])
      .mockResolvedValue([done]);
    const { appLifecycle } = renderPage([], { listDriverPaymentRequests: list });
    expect(await screen.findByText('Comparando selfie')).toBeInTheDocument();
    // The polling has started by now, but its immediate first run is skipped because the list has
    // just been loaded; the count stays at 1.
    expect(list).toHaveBeenCalledTimes(1);

    await tick();
    expect(list).toHaveBeenCalledTimes(2);
    // The failed poll changes nothing on the page: no alert, and the row keeps its last known
    // state.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.getByText('Comparando selfie')).toBeInTheDocument();

    // A full interval passes while the app is in the background, and no call is made.
    appLifecycle.pause();
    await tick();
    expect(list).toHaveBeenCalledTimes(2);
    appLifecycle.resume();
    // Coming back to the front polls at once, without waiting for the next interval.
    await waitFor(() => expect(list).toHaveBeenCalledTimes(3));

    await tick();
    expect(await screen.findByText('Comparação concluída: aguardando a corretora')).toBeInTheDocument();
    // Once the finished request is shown no row is being compared, which turns the polling off;
    // two more intervals must add no call.
    const calls = list.mock.calls.length;
    await tick();
    await tick();
    expect(list).toHaveBeenCalledTimes(calls);
  });

  it('skips the poll while a confirmation runs', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const reRead = deferred<DriverPaymentRequest>();
    const { client } = renderPage(
      [paymentRequest('pr-1'), paymentRequest('pr-2', { status: 'VERIFYING_FACE', confirmation_nonce: null })],
      { getDriverPaymentRequest: vi.fn(() => reRead.promise) },
    );
    await screen.findByRole('article', { name: 'Adiantamento pr-1' });
    fireEvent.click(selfieButton('pr-1'));
    await tick();
    await tick();
    // Two intervals pass and the count stays at 1, the load on opening, so neither tick reached
    // the backend.
    expect(client.listDriverPaymentRequests).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Atualizar solicitações' })).toBeDisabled();
  });
});
