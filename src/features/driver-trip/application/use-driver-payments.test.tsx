/*
 * Exercises the payment half of the trip page through a small probe component, with a fake backend
 * client, an in-memory camera and the real trip controller. `renderPayments` builds the freight
 * and the fakes, mounts the probe and returns handles, and the helpers below it then play the
 * driver: type an amount, accept the consent, take a selfie. The probe also hands the latest
 * payments object out of React, so that a test can start an attempt the card offers no button for.
 * Assertions read both the screen and the positional arguments recorded by the fakes. The fakes
 * must be changed before the load or attempt that is meant to see the change.
 */
import { useLayoutEffect, useMemo, useRef } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ApiHttpException,
  ApiNetworkException,
  DriverPaymentRequest,
  DriverPaymentSelfieSubmission,
  type ApiClient,
  type DriverFreight,
} from '../../../api';
import { DRIVER_PAYMENT_REQUEST_JSON, SELFIE_SUBMISSION_JSON } from '../../../api/records/testing/driver-trip-answers';
import { capturedFiles } from '../../../platform/camera/captured-files';
import { MemoryCameraPlatform } from '../../../platform/camera/memory-camera-platform';
import { testTokens } from '../../../testing/auth-fixtures';
import { renderWithApp } from '../../../testing/render-with-app';
import { eventOf, tripClient, tripOf, tripPageFrame } from '../testing/trip-page-fixtures';
import type { DriverPayments, DriverPaymentType } from './driver-payments';
import { EXECUTION_REFRESH_MS, useDriverExecutionController } from './use-driver-execution-controller';
import { useDriverPayments, type DriverPaymentsClient } from './use-driver-payments';

const SESSION = { tokens: testTokens('motorista') };
/**
 * The success text is checked right after the upload and again after a reload, to show that a
 * later load does not clear it.
 */
const SELFIE_SENT =
  'Selfie enviada e em comparação. Se liberada, sua confirmação poderá ser encaminhada ao financeiro; o pagamento ainda não foi realizado.';
const INVALID_AMOUNT = 'Informe um valor maior que zero, com até duas casas decimais.';
/**
 * Dialog titles by case name of the "sends no amount dialog" table. Names missing here, such as "a
 * negotiated advance", fall back to the advance title where the map is read.
 */
const TITLES: Readonly<Record<string, string>> = {
  LOADING: 'Confirmar carregamento',
  BALANCE: 'Solicitar saldo final',
};
/**
 * The shape made by the controller's `operationKey`: "driver-", the operation, the freight id,
 * then digits. Here the operation part is "payment-intent-ADVANCE" and the freight is "fr-1", so
 * the creation key carries the payment type.
 */
const INTENT_KEY = /^driver-payment-intent-ADVANCE-fr-1-\d+$/;
/**
 * Unlike the creation key, the upload key carries no payment type, just the freight id and the
 * digits.
 */
const SELFIE_KEY = /^driver-payment-selfie-fr-1-\d+$/;

/**
 * The nonce is derived from the id ("pr-new" gives "cn-pr-new"), so an upload assertion can tell
 * whose nonce was sent. `fields` is spread last and therefore wins, which lets a test pass a null
 * nonce or another freight's id.
 */
const requestOf = (id: string, fields: Record<string, unknown> = {}) =>
  DriverPaymentRequest.fromJson({ ...DRIVER_PAYMENT_REQUEST_JSON, id, confirmation_nonce: `cn-${id}`, ...fields });

/**
 * Sets both status fields to the same value, so that a submission never disagrees with itself.
 */
const submission = (status = 'VERIFYING_FACE') =>
  DriverPaymentSelfieSubmission.fromJson({ ...SELFIE_SUBMISSION_JSON, status, face_verification_status: status });

/** The timeline of a trip whose unloading proofs are in the backend (`receipt`: the delivery receipt too). */
const unloadingProofs = (receipt = true) => [
  eventOf('DestinationWeightRecorded', { weight_record_id: 'w-d' }),
  eventOf('ProofUploaded', { weight_record_id: 'w-d', proof_type: 'WEIGHT_TICKET', status: 'AVAILABLE' }),
  ...(receipt
    ? [eventOf('ProofUploaded', { weight_record_id: 'w-d', proof_type: 'DELIVERY_RECEIPT', status: 'AVAILABLE' })]
    : []),
];

/**
 * The trip client's fakes plus one typed mock for each payments method, so that tests can call
 * `mockResolvedValue` and read `mock.calls` without casts.
 */
type Client = ReturnType<typeof tripClient> & {
  [K in keyof DriverPaymentsClient]: ReturnType<typeof vi.fn<DriverPaymentsClient[K]>>;
};

/**
 * A mutable holder filled from inside the component. Read `probe.payments` at the moment of use: a
 * copy taken earlier keeps the payments object of an older render.
 */
interface Probe {
  payments: DriverPayments | null;
}

/** The payment half of the trip page as its screens use it: errors on top, the card, the attention screen. */
function PaymentsProbe({
  client,
  freight,
  attention,
  onPayments,
}: {
  client: Client;
  freight: DriverFreight;
  attention: DriverPaymentType | null;
  onPayments: (payments: DriverPayments) => void;
}) {
  // The controller needs a way to reload the payments, yet the payments are made from the
  // controller. The ref breaks that circle: it is empty during the first render and filled once
  // that render is committed.
  const own = useRef<DriverPayments | null>(null);
  // The empty dependency list keeps one `refreshSteps` object for the life of the probe, and the
  // closure looks the payments up through the ref when it is called. A refresh that comes before
  // the ref is filled resolves at once.
  const refreshSteps = useMemo(
    () => ({ reloadPaymentRequests: () => own.current?.refreshPaymentRequests() ?? Promise.resolve() }),
    [],
  );
  const controller = useDriverExecutionController({
    client,
    session: SESSION,
    freight,
    cached: false,
    view: 'current',
    refreshSteps,
  });
  const payments = useDriverPayments(controller, client, SESSION);
  // Runs after each render, having no dependency list, and before passive effects. The ref and the
  // test's holder thus follow the newest payments object, whose closures match what is drawn.
  useLayoutEffect(() => {
    own.current = payments;
    onPayments(payments);
  });
  // Draws the controller's error and busy flag in plain elements, so that tests can wait on them.
  // `attention` chooses between the card (null) and the attention screen of one payment type.
  return (
    <>
      {controller.state.error !== null ? <div role="alert">{controller.state.error}</div> : null}
      <div data-testid="busy">{controller.state.busy ? 'busy' : 'idle'}</div>
      {attention === null ? payments.paymentRequestControls() : payments.paymentAttentionScreen(attention)}
    </>
  );
}

/**
 * All fields are optional: an empty setup gives a freight with its loading finished, no requests
 * and an empty timeline, from which an advance can be asked.
 */
interface Setup {
  readonly freight?: Record<string, unknown>;
  readonly list?: readonly DriverPaymentRequest[];
  readonly timeline?: Awaited<ReturnType<ApiClient['getDriverFreightTimeline']>>;
  readonly attention?: DriverPaymentType | null;
  /** Changes the fakes before the page's first load. */
  readonly before?: (client: Client) => void;
}

function renderPayments({ freight: fields = {}, list = [], timeline = [], attention = null, before }: Setup = {}) {
  // The defaults come before `fields`, so a test can replace the status or switch the driver's
  // confirmation off.
  const freight = tripOf({ status: 'carregamento_concluido', driver_payment_confirmation_required: true, ...fields });
  // The cast becomes true once `Object.assign` below has added the payment fakes, which must
  // happen before the probe is mounted.
  const client = tripClient(freight) as Client;
  client.getDriverFreightTimeline.mockResolvedValue(timeline);
  // The creation fake echoes the type and amount it receives (arguments 3 and 4) in a request with
  // the fixed id "pr-new". A null amount, as sent for a loading confirmation, comes back as "0".
  Object.assign(client, {
    listDriverPaymentRequests: vi.fn<DriverPaymentsClient['listDriverPaymentRequests']>(async () => list),
    requestDriverFreightPayment: vi.fn<DriverPaymentsClient['requestDriverFreightPayment']>(async (...args) =>
      requestOf('pr-new', { payment_type: args[3], amount_brl: String(args[4] ?? '0') }),
    ),
    uploadDriverPaymentRequestSelfie: vi.fn<DriverPaymentsClient['uploadDriverPaymentRequestSelfie']>(async () =>
      submission(),
    ),
  });
  // Placed after the default fakes, so that its changes win, and before the mount, so that the
  // first load already meets them.
  before?.(client);
  const camera = new MemoryCameraPlatform();
  const frame = tripPageFrame();
  const probe: Probe = { payments: null };
  const view = renderWithApp(
    frame.wrap(
      <PaymentsProbe
        client={client}
        freight={freight}
        attention={attention}
        onPayments={(payments) => {
          // Changes the holder rather than React state, so handing the payments out causes no
          // further render.
          probe.payments = payments;
        }}
      />,
    ),
    { services: { camera, appLifecycle: frame.lifecycle } },
  );
  return { client, camera, probe, visited: frame.visited, view };
}

/**
 * True while a photo taken by this camera still exists in the captured files. It is also false
 * when no photo was taken, so a test that must prove deletion has to know that one was produced.
 */
const photoKept = (camera: MemoryCameraPlatform) => camera.produced.some((file) => capturedFiles.exists(file.path));

/**
 * Replaces the whole field value in one change event, then presses the button. It does not wait
 * for the outcome, because some callers expect the amount to be refused.
 */
async function typeAmount(text: string) {
  const field = await screen.findByRole('textbox', { name: 'Valor solicitado' });
  fireEvent.change(field, { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: 'Continuar' }));
}

async function takeSelfie() {
  fireEvent.click(await screen.findByRole('button', { name: 'Aceitar e tirar selfie' }));
  const capture = await screen.findByRole('button', { name: 'Capturar selfie' });
  // The capture button can be on screen before it is usable, and a click on a disabled button does
  // nothing, so the helper waits for it to be enabled.
  await waitFor(() => expect(capture).toBeEnabled());
  fireEvent.click(capture);
  fireEvent.click(await screen.findByRole('button', { name: 'Usar selfie' }));
}

/** "Solicitar adiantamento" with an amount typed, the consent and a selfie. */
async function askAdvance(amount: string) {
  // Returns after the last click, while the creation and the upload may still be running. Callers
  // wait for a text or for `idle()` before they check the calls or start another attempt.
  fireEvent.click(await screen.findByRole('button', { name: 'Solicitar adiantamento' }));
  await typeAmount(amount);
  await takeSelfie();
}

/** The attempt is over and its dialogs have gone. */
const idle = () =>
  waitFor(() => {
    // Both conditions matter: the controller's `busy` covers running actions and payment requests,
    // while a dialog can still be in the document for a moment after the step has ended.
    expect(screen.getByTestId('busy')).toHaveTextContent('idle');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

// One test switches to fake timers. Restoring them here also covers the case where that test fails
// halfway, so the next ones do not wait on a stopped clock.
afterEach(() => {
  vi.useRealTimers();
});

describe('useDriverPayments: the card by flow state', () => {
  // Each row gives the answer to the list call (null keeps the empty list), whether the list is
  // asked for at all, and the sentence shown. The two 403 rows differ in their body alone: the one
  // with the disabling code switches the flow off, the other counts as an ordinary load failure.
  it.each([
    {
      flow: 'not required',
      freight: { driver_payment_confirmation_required: false },
      answer: null,
      listed: false,
      shows:
        'A solicitação pelo motorista não está ativa neste frete. Consulte a corretora para seguir o fluxo disponível.',
    },
    {
      flow: 'yes',
      freight: {},
      answer: null,
      listed: true,
      shows: 'Você pode solicitar até 70% do valor elegível calculado com o peso aprovado no carregamento.',
    },
    {
      flow: 'no (the disabling 403)',
      freight: {},
      answer: new ApiHttpException('Proibido', 403, '{"code":"driver_payment_selfie_evidence_disabled"}'),
      listed: true,
      shows:
        'Não foi possível habilitar solicitações pelo app agora. Tente atualizar; se o problema continuar, fale com o suporte.',
    },
    {
      flow: 'unknown (another 403)',
      freight: {},
      answer: new ApiHttpException('Proibido', 403, '{"detail":"Sem acesso."}'),
      listed: true,
      shows: 'Não foi possível carregar as solicitações de pagamento.',
    },
  ])('$flow', async ({ flow, freight, answer, listed, shows }) => {
    const { client } = renderPayments({
      freight,
      // Rejects each load, not just the first, so that a later refresh cannot turn the flow on
      // while the assertions run.
      before: (fake) => {
        if (answer !== null) fake.listDriverPaymentRequests.mockRejectedValue(answer);
      },
    });
    expect(await screen.findByText(shows)).toBeInTheDocument();
    expect(screen.getAllByText(shows)).toHaveLength(1);
    // Checks whether the list was asked for, not how often. A freight that does not require the
    // driver's confirmation must not reach the backend.
    expect(client.listDriverPaymentRequests.mock.calls.length > 0).toBe(listed);
    const advance = screen.queryByRole('button', { name: 'Solicitar adiantamento' });
    expect(advance !== null).toBe(flow === 'yes');
    // The retry button belongs to the ordinary failure. With the disabling code the card shows its
    // sentence without that button.
    expect(screen.queryByRole('button', { name: 'Atualizar solicitações' }) !== null).toBe(
      flow === 'unknown (another 403)',
    );
  });

  it('loads again from "Atualizar solicitações" after an ordinary failure, and the flow turns on', async () => {
    renderPayments({
      // Fails the first load alone; the load started by the button then falls through to the
      // default empty list.
      before: (fake) => fake.listDriverPaymentRequests.mockRejectedValueOnce(new ApiNetworkException()),
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Atualizar solicitações' }));
    expect(await screen.findByRole('button', { name: 'Solicitar adiantamento' })).toBeEnabled();
    expect(screen.queryByText('Não foi possível carregar as solicitações de pagamento.')).not.toBeInTheDocument();
  });

  it('shows no card before the loading is done while there is no request', async () => {
    // The list is read at this stage too, yet with no request to show and the loading unfinished
    // the card stays away.
    const { client, view } = renderPayments({ freight: { status: 'carregamento_iniciado' } });
    await waitFor(() => expect(client.listDriverPaymentRequests).toHaveBeenCalled());
    expect(view.container).not.toHaveTextContent('Confirmações e pagamentos');
  });

  // "pr-b" is shown instead of the expired "pr-a", and "pr-x" is left out because it belongs to
  // freight "fr-9". The balance row therefore comes from the freight's own summary, where "9000.5"
  // is drawn as "R$ 9000,50". The loading row carries no amount.
  it('shows the active request of each type before its newest, and the freight’s own one', async () => {
    renderPayments({
      freight: {
        payment_request: {
          id: 'pr-sum',
          payment_type: 'BALANCE',
          amount_brl: '9000.5',
          status: 'FINANCE_REQUESTED',
          expires_at: '2025-03-02T12:00:00Z',
        },
      },
      list: [
        requestOf('pr-a', { status: 'EXPIRED', created_at: '2025-03-01T08:00:00Z', amount_brl: '700' }),
        requestOf('pr-b', { created_at: '2025-03-01T09:00:00Z', amount_brl: '1500' }),
        requestOf('pr-l', { payment_type: 'LOADING', status: 'LOADING_CONFIRMED', amount_brl: '0' }),
        requestOf('pr-x', { freight_id: 'fr-9', payment_type: 'BALANCE' }),
      ],
    });
    await screen.findByText('Carregamento confirmado');
    // The pattern is case sensitive, so "Adiantamento" matches the request's row but would not
    // match a "Solicitar adiantamento" button.
    const rows = screen.getAllByRole('button', { name: /Confirmação do carregamento|Adiantamento|Saldo/ });
    expect(rows.map((row) => row.textContent)).toEqual([
      'Confirmação do carregamentoCarregamento confirmado',
      'Adiantamento · R$ 1500,00Aguardando sua selfie',
      'Saldo final · R$ 9000,50Encaminhada ao financeiro',
    ]);
    // The active advance: no second one is offered.
    expect(screen.queryByRole('button', { name: 'Solicitar adiantamento' })).not.toBeInTheDocument();
  });
});

describe('useDriverPayments: making a request', () => {
  it('asks the amount, the consent and a selfie, then creates and confirms the advance', async () => {
    const { client, camera, probe } = renderPayments();
    // The list has to be empty until the request is made: "pr-new" in VERIFYING_FACE counts as an
    // active advance, and the card would then offer no button to start with.
    client.listDriverPaymentRequests
      .mockResolvedValueOnce([])
      .mockResolvedValue([requestOf('pr-new', { amount_brl: '1500.00', status: 'VERIFYING_FACE' })]);
    fireEvent.click(await screen.findByRole('button', { name: 'Solicitar adiantamento' }));
    expect(await screen.findByText('O limite do adiantamento será conferido com o peso e os valores deste frete.'));
    await typeAmount('1500');
    const consent = await screen.findByRole('dialog', { name: 'Solicitar adiantamento' });
    expect(consent).toHaveTextContent(
      'Para criar a solicitação, tire uma selfie nova. O sistema vai compará-la com a foto do RG vigente e a primeira selfie aprovada do cadastro. Essa comparação não é prova de vida. Se necessário, o suporte fará uma análise humana. Somente o suporte poderá consultar as imagens, que serão apagadas em até 365 dias após o envio. Se liberada, a confirmação seguirá para o financeiro, mas isso não marca o pagamento como realizado. Você autoriza o envio e a comparação?',
    );
    await takeSelfie();
    expect(await screen.findByText(SELFIE_SENT)).toBeInTheDocument();
    // The arguments are taken by position and then compared as a named object, so a swapped pair
    // shows up under its name. The typed text "1500" must arrive as the number 1500.
    const [token, type, freightId, paymentType, amount, version, key] =
      client.requestDriverFreightPayment.mock.calls[0]!;
    expect({ token, type, freightId, paymentType, amount, version }).toEqual({
      token: 'access-motorista',
      type: 'Bearer',
      freightId: 'fr-1',
      paymentType: 'ADVANCE',
      amount: 1500,
      version: 8,
    });
    expect(key).toMatch(INTENT_KEY);
    // Positions 2 to 5 hold the request id, its nonce, the consent version and the file name. The
    // id and nonce must be those of the request just created, not values known before it.
    const upload = client.uploadDriverPaymentRequestSelfie.mock.calls[0]!;
    expect(upload.slice(2, 6)).toEqual(['pr-new', 'cn-pr-new', 'driver-payment-face-comparison-v3', 'selfie.jpg']);
    expect(upload[7]).toMatch(SELFIE_KEY);
    expect(await screen.findByText('Comparando selfie')).toBeInTheDocument();
    // The photo must be gone from the device once it has been sent.
    expect(photoKept(camera)).toBe(false);
    await idle();
    // The outcome stays over the loads that follow (a trip refresh, the documents request).
    await act(() => probe.payments!.refreshPaymentRequests());
    expect(screen.getByText(SELFIE_SENT)).toBeInTheDocument();
  });

  it.each([
    { name: 'LOADING', start: (p: DriverPayments) => p.startPaymentRequest('LOADING'), amount: null },
    {
      name: 'BALANCE',
      // A balance also needs the finished unloading and both proofs in the timeline, which this
      // row's `setup` provides; without the delivery receipt the attempt would stop before the
      // consent.
      start: (p: DriverPayments) => p.startPaymentRequest('BALANCE'),
      amount: null,
      setup: { freight: { status: 'descarregamento_concluido' }, timeline: unloadingProofs() },
    },
    {
      name: 'a negotiated advance',
      // The third argument marks the advance as negotiated: the amount is neither asked nor sent,
      // and the creation call receives null.
      start: (p: DriverPayments) => p.startPaymentRequest('ADVANCE', undefined, true),
      amount: null,
    },
    {
      name: 'an amount given by the screen',
      // An amount handed in by the caller skips the amount dialog and reaches the creation call
      // unchanged.
      start: (p: DriverPayments) => p.startPaymentRequest('ADVANCE', 800.5),
      amount: 800.5,
    },
  ])('sends no amount dialog and the amount $amount for $name', async ({ name, start, amount, setup }) => {
    const { client, probe } = renderPayments(setup);
    await waitFor(() => expect(client.listDriverPaymentRequests).toHaveBeenCalled());
    await screen.findByText('Confirmações e pagamentos');
    // Reads the holder afresh at each poll, since the flow becomes "yes" after the first load and
    // a new render. Starting earlier would use a payments object from before that load.
    await waitFor(() => expect(probe.payments?.flowEnabled).toBe('yes'));
    // The promise is kept and not awaited here: the attempt waits for the dialogs, so awaiting it
    // before the selfie is taken would never finish.
    const attempt = start(probe.payments!);
    expect(await screen.findByRole('dialog', { name: TITLES[name] ?? 'Solicitar adiantamento' })).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Valor solicitado' })).not.toBeInTheDocument();
    await takeSelfie();
    // Waits for the whole attempt inside `act`, so that the creation call is recorded and the
    // state changes are drawn before the check.
    await act(() => attempt);
    expect(client.requestDriverFreightPayment.mock.calls[0]![4]).toBe(amount);
  });

  // "0" is not above zero, "1500," has a comma without decimals and ",5" has no whole part, so
  // they are refused. "1500,5" passes with a single decimal.
  it.each([
    { typed: '0', sent: false },
    { typed: '1500,', sent: false },
    { typed: ',5', sent: false },
    { typed: '1500,5', sent: true },
  ])('refuses or takes the amount "$typed"', async ({ typed, sent }) => {
    renderPayments();
    fireEvent.click(await screen.findByRole('button', { name: 'Solicitar adiantamento' }));
    await typeAmount(typed);
    // An accepted amount leads on to the consent dialog. A refused one leaves the amount dialog
    // open with the alert, so the driver can correct it.
    if (sent) {
      expect(await screen.findByRole('dialog', { name: 'Solicitar adiantamento' })).toBeInTheDocument();
    } else {
      expect(await screen.findByRole('alert')).toHaveTextContent(INVALID_AMOUNT);
      expect(screen.getByRole('dialog', { name: 'Valor do adiantamento' })).toBeInTheDocument();
    }
  });

  it('asks the amount from the card even when the freight has a negotiated advance', async () => {
    // Having a negotiated amount on the freight does not fill the field or skip the dialog. The
    // card starts a plain advance; the negotiated path needs its own argument, as in the table
    // above.
    renderPayments({ freight: { negotiated_advance_brl: '1234.50', advance_percent: '30.00' } });
    fireEvent.click(await screen.findByRole('button', { name: 'Solicitar adiantamento' }));
    expect(await screen.findByRole('textbox', { name: 'Valor solicitado' })).toHaveValue('');
  });

  it('cannot type a third decimal in the amount', async () => {
    renderPayments();
    fireEvent.click(await screen.findByRole('button', { name: 'Solicitar adiantamento' }));
    const field = await screen.findByRole('textbox', { name: 'Valor solicitado' });
    fireEvent.change(field, { target: { value: '1500,55' } });
    // The second change would bring three decimals, so the field stays at "1500,55".
    fireEvent.change(field, { target: { value: '1500,555' } });
    expect(field).toHaveValue('1500,55');
  });

  // Leaves the attempt at each of its three waiting points. Giving up is not an error: nothing may
  // be created, no alert appears and the button can be used again.
  it.each([
    {
      way: 'the amount dialog',
      leave: async () => {
        await screen.findByRole('textbox', { name: 'Valor solicitado' });
        fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
      },
    },
    {
      way: 'the consent',
      leave: async () => {
        await typeAmount('1500');
        // The amount dialog has a "Cancelar" button as well, so the consent must be on screen
        // before the click or the wrong step would be left.
        await screen.findByRole('dialog', { name: 'Solicitar adiantamento' });
        fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
      },
    },
    {
      way: 'the camera',
      // The camera is left with "Fechar", not "Cancelar", and before any photo is taken.
      leave: async () => {
        await typeAmount('1500');
        fireEvent.click(await screen.findByRole('button', { name: 'Aceitar e tirar selfie' }));
        await screen.findByRole('button', { name: 'Capturar selfie' });
        fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));
      },
    },
  ])('sends nothing and says nothing when $way is left', async ({ leave }) => {
    const { client } = renderPayments();
    fireEvent.click(await screen.findByRole('button', { name: 'Solicitar adiantamento' }));
    await leave();
    await idle();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(client.requestDriverFreightPayment).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Solicitar adiantamento' })).toBeEnabled();
  });

  // Three ways to word a failure: a 409 gets a fixed text in place of the backend's detail, a 400
  // shows the backend's own message for the amount, and a body that is not JSON gives a general
  // text with the HTTP status.
  it.each([
    {
      failure: new ApiHttpException('Conflito', 409, '{"detail":"Etapa mudou."}'),
      text: 'Os dados ou a etapa do frete mudaram. Atualize a viagem e confira se ainda pode solicitar este pagamento.',
    },
    {
      failure: new ApiHttpException(
        'Inválido',
        400,
        '{"amount_brl":["O adiantamento pode ser de até 70% do valor do frete."]}',
      ),
      text: 'O adiantamento pode ser de até 70% do valor do frete.',
    },
    {
      failure: new ApiHttpException('Gateway', 502, '<html>502</html>'),
      text: 'Não foi possível criar ou enviar a solicitação (HTTP 502).',
    },
  ])('shows "$text" when the creation fails, and drops the photo', async ({ failure, text }) => {
    const { client, camera } = renderPayments();
    client.requestDriverFreightPayment.mockRejectedValueOnce(failure);
    await askAdvance('1500');
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(client.uploadDriverPaymentRequestSelfie).not.toHaveBeenCalled();
    await idle();
    // Proves that a photo was taken, without which the next line would pass for a camera that
    // produced nothing.
    expect(camera.produced).toHaveLength(1);
    expect(photoKept(camera)).toBe(false);
  });

  // The attempts run 1500, 1500, 1600, 1600, 1600. The first three fail, the fourth succeeds. Keys
  // are equal for the first two, change with the amount at the third, hold for the fourth, and
  // change at the fifth because the success ended that key's use. Repeating the key lets the
  // backend recognise a retry of the same request.
  it('keeps the creation key while the amount stays, offers the failed amount again, and renews it otherwise', async () => {
    const { client } = renderPayments();
    const refused = new ApiHttpException('Erro', 500, '');
    client.requestDriverFreightPayment
      .mockRejectedValueOnce(refused)
      .mockRejectedValueOnce(refused)
      .mockRejectedValueOnce(refused);
    await askAdvance('1500');
    await idle();
    fireEvent.click(screen.getByRole('button', { name: 'Solicitar adiantamento' }));
    // Nothing typed is lost: the amount of the failed creation is there again.
    expect(await screen.findByRole('textbox', { name: 'Valor solicitado' })).toHaveValue('1500,00');
    // Continues with the offered "1500,00" untouched. It must count as the same amount as the
    // "1500" typed before, or the key would change.
    fireEvent.click(screen.getByRole('button', { name: 'Continuar' }));
    await takeSelfie();
    await idle();
    await askAdvance('1600');
    await idle();
    const keys = client.requestDriverFreightPayment.mock.calls.map((call) => call[6]);
    const amounts = client.requestDriverFreightPayment.mock.calls.map((call) => call[4]);
    expect(amounts).toEqual([1500, 1500, 1600]);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
    // Success drops the key; the request then expires, and a new one gets another key.
    client.listDriverPaymentRequests.mockResolvedValue([requestOf('pr-new', { status: 'EXPIRED' })]);
    await askAdvance('1600');
    await idle();
    await askAdvance('1600');
    await idle();
    const after = client.requestDriverFreightPayment.mock.calls.map((call) => call[6]);
    // The fourth call retries the failed 1600, so it must repeat the third call's key.
    expect(after[3]).toBe(keys[2]);
    expect(after[4]).not.toBe(after[3]);
    expect(after[4]).toMatch(INTENT_KEY);
  });

  it('says the selfie failed after the creation, links the payments page, and retries the upload under its key', async () => {
    const { client, camera, visited } = renderPayments();
    // The creation succeeds and just the first upload fails, which leaves a request in the backend
    // without its selfie.
    client.uploadDriverPaymentRequestSelfie.mockRejectedValueOnce(new ApiNetworkException());
    await askAdvance('1500');
    expect(
      await screen.findByText(
        'A solicitação foi criada, mas não foi possível enviar a selfie. Abra Pagamentos para atualizar e tentar novamente.',
      ),
    ).toBeInTheDocument();
    await idle();
    expect(photoKept(camera)).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Abrir pagamentos para continuar' }));
    await waitFor(() => expect(visited.at(-1)).toBe('/fretes_mobile/pagamentos'));
    // The list read after the failure did not have it yet; the backend answers the same request again.
    await askAdvance('1500');
    expect(await screen.findByText(SELFIE_SENT)).toBeInTheDocument();
    const uploads = client.uploadDriverPaymentRequestSelfie.mock.calls;
    expect(uploads).toHaveLength(2);
    // The second attempt takes a new photo, yet the upload keeps its key because it is for the
    // same request, "pr-new".
    expect(uploads[1]![7]).toBe(uploads[0]![7]);
    await idle();
    expect(photoKept(camera)).toBe(false);
    // The link belongs to the failed outcome, so the later success has to remove it.
    expect(screen.queryByRole('button', { name: 'Abrir pagamentos para continuar' })).not.toBeInTheDocument();
  });

  it('links the payments page when the created request brings no nonce', async () => {
    const { client, visited } = renderPayments();
    // The upload needs the nonce of the created request. With null the request exists but the
    // selfie cannot be sent, so the driver is pointed to the payments page.
    client.requestDriverFreightPayment.mockResolvedValueOnce(requestOf('pr-new', { confirmation_nonce: null }));
    await askAdvance('1500');
    expect(
      await screen.findByText(
        'A solicitação foi criada, mas o envio da selfie não pôde ser iniciado. Abra Pagamentos para atualizar e continuar.',
      ),
    ).toBeInTheDocument();
    expect(client.uploadDriverPaymentRequestSelfie).not.toHaveBeenCalled();
    await idle();
    fireEvent.click(screen.getByRole('button', { name: 'Abrir pagamentos para continuar' }));
    await waitFor(() => expect(visited.at(-1)).toBe('/fretes_mobile/pagamentos'));
  });

  it('stops at an active request of the type and offers the payments page', async () => {
    const { client, probe } = renderPayments({ list: [requestOf('pr-1', { status: 'VERIFYING_FACE' })] });
    await screen.findByText('Comparando selfie');
    // Calls the payments object directly, because the card offers no advance button while one is
    // active. The attempt itself must check for an active request and stop before any dialog.
    await act(() => probe.payments!.startPaymentRequest('ADVANCE', 500));
    expect(
      screen.getByText('Já existe uma solicitação ativa deste tipo. Abra Pagamentos para acompanhar.'),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Abrir pagamentos para continuar' })).toBeEnabled();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(client.requestDriverFreightPayment).not.toHaveBeenCalled();
  });

  it('asks for the balance only once the delivery receipt is in the backend', async () => {
    // `unloadingProofs(false)` keeps the weight ticket and leaves out the delivery receipt, so the
    // receipt is the one proof missing.
    const { client, probe } = renderPayments({
      freight: { status: 'descarregamento_concluido' },
      timeline: unloadingProofs(false),
    });
    expect(
      await screen.findByText('Envie e aguarde a validação do canhoto para solicitar o saldo final.'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Solicitar saldo final' })).not.toBeInTheDocument();
    await waitFor(() => expect(probe.payments?.flowEnabled).toBe('yes'));
    // The card hides the button, but another screen could still start the balance. The attempt
    // makes its own check and answers with a slightly different sentence ("antes de solicitar")
    // from the card's ("para solicitar").
    await act(() => probe.payments!.startPaymentRequest('BALANCE'));
    expect(
      screen.getByText('Envie e aguarde a validação do canhoto antes de solicitar o saldo final.'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(client.requestDriverFreightPayment).not.toHaveBeenCalled();
  });

  it('makes no refresh tick while an attempt waits for the driver', async () => {
    // `shouldAdvanceTime` lets the fake clock move along with real time, so the `findBy` polls
    // still work while the refresh period can be skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { client } = renderPayments();
    fireEvent.click(await screen.findByRole('button', { name: 'Solicitar adiantamento' }));
    await screen.findByRole('textbox', { name: 'Valor solicitado' });
    const reads = client.getDriverFreight.mock.calls.length;
    // Three whole periods pass with the amount dialog open and add no read of the freight: a
    // refresh would change the trip under the driver's answer.
    await act(() => vi.advanceTimersByTimeAsync(EXECUTION_REFRESH_MS * 3));
    expect(client.getDriverFreight).toHaveBeenCalledTimes(reads);
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    await idle();
    // After the attempt is cancelled, one period gives exactly one read: the ticks resume, and the
    // skipped ones are not made up for.
    await act(() => vi.advanceTimersByTimeAsync(EXECUTION_REFRESH_MS));
    expect(client.getDriverFreight).toHaveBeenCalledTimes(reads + 1);
  });

  it('says the request failed and frees the page when its steps cannot be fetched', async () => {
    const { client, probe } = renderPayments();
    await waitFor(() => expect(probe.payments?.flowEnabled).toBe('yes'));
    // `doMock` is not hoisted and applies to imports made after it. The steps' module is fetched
    // when an attempt starts, so its import fails here as it would with a lost connection.
    vi.doMock('./request-driver-payment', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    try {
      await act(() => probe.payments!.startPaymentRequest('ADVANCE', 500));
    } finally {
      // Undone in `finally`, so that a failing attempt does not leave the broken module in place
      // for the tests that follow.
      vi.doUnmock('./request-driver-payment');
    }
    expect(screen.getByRole('alert')).toHaveTextContent('Não foi possível criar a solicitação de pagamento.');
    // The step must release its key even when its code never arrived; otherwise the page would
    // stay busy and refuse further actions.
    expect(screen.getByTestId('busy')).toHaveTextContent('idle');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(client.requestDriverFreightPayment).not.toHaveBeenCalled();
  });
});

describe('useDriverPayments: the attention screen', () => {
  // `button` is the label that leads to the payments page, and it depends on the type and state of
  // the request shown. `again` tells whether the loading can be confirmed anew on this screen:
  // true for the expired loading, false for the waiting advance and the refused balance.
  it.each([
    {
      name: 'an EXPIRED advance and a newer waiting one',
      type: 'ADVANCE' as const,
      list: [
        requestOf('pr-a', { status: 'EXPIRED', created_at: '2025-03-01T08:00:00Z' }),
        requestOf('pr-b', { created_at: '2025-03-01T09:00:00Z', amount_brl: '2000' }),
      ],
      button: 'Continuar confirmação facial',
      again: false,
      row: ['Adiantamento · R$ 2000,00', 'Aguardando sua selfie'],
    },
    {
      name: 'an expired loading confirmation',
      type: 'LOADING' as const,
      list: [requestOf('pr-l', { payment_type: 'LOADING', status: 'EXPIRED' })],
      button: 'Revisar confirmação do carregamento',
      again: true,
      row: ['Confirmação do carregamento', 'Solicitação expirada'],
    },
    {
      name: 'a refused balance',
      type: 'BALANCE' as const,
      list: [requestOf('pr-s', { payment_type: 'BALANCE', status: 'REJECTED', amount_brl: '12000' })],
      button: 'Revisar solicitação de pagamento',
      again: false,
      row: ['Saldo final · R$ 12000,00', 'Suporte não liberou a confirmação'],
    },
  ])('$name', async ({ type, list, button, again, row }) => {
    const { visited } = renderPayments({ list, attention: type });
    // Waits for the status text taken from the list, so that the checks below do not run against
    // the screen as it was before the load.
    await screen.findByText(row[1]!);
    expect(
      await screen.findByText(
        'Sua confirmação ainda precisa de atenção. Continue a solicitação existente ou revise o motivo informado antes de tentar novamente.',
      ),
    ).toBeInTheDocument();
    for (const text of row) expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Confirmar carregamento novamente' }) !== null).toBe(again);
    fireEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(visited.at(-1)).toBe('/fretes_mobile/pagamentos'));
  });

  it('confirms an expired loading again with the loading consent', async () => {
    const { client } = renderPayments({
      list: [requestOf('pr-l', { payment_type: 'LOADING', status: 'EXPIRED' })],
      attention: 'LOADING',
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Confirmar carregamento novamente' }));
    const consent = await screen.findByRole('dialog', { name: 'Confirmar carregamento' });
    // The anchored pattern finds the consent's paragraph by its opening words, then the whole text
    // is compared. It must say that no payment is being requested, unlike the advance's consent.
    expect(within(consent).getByText(/^Para confirmar o carregamento sem solicitar adiantamento/)).toHaveTextContent(
      'Para confirmar o carregamento sem solicitar adiantamento, tire uma selfie nova. O sistema vai compará-la com a foto do RG vigente e a primeira selfie aprovada do cadastro. Essa comparação não é prova de vida. Se necessário, o suporte fará uma análise humana. Somente o suporte poderá consultar as imagens, que serão apagadas em até 365 dias após o envio. Esta confirmação não cria um pedido de pagamento. Você autoriza o envio e a comparação?',
    );
    await takeSelfie();
    expect(
      await screen.findByText(
        'Confirmação do carregamento enviada. Aguarde a conferência da corretora. Nenhum adiantamento foi solicitado.',
      ),
    ).toBeInTheDocument();
    // Positions 3 and 4 are the type and the amount: a loading confirmation uses the same creation
    // call as a payment, with null in place of an amount.
    expect(client.requestDriverFreightPayment.mock.calls[0]!.slice(3, 5)).toEqual(['LOADING', null]);
  });
});
