/*
 * Drives the demand details dialog as a user would, over a real `ApiClient` whose transport leaves
 * each request open until the test answers it. `open` starts the dialog, `answerLoad` walks it
 * through one full load, and the tests then press buttons and check the requests sent, the
 * messages shown and what is read again. Because answers are given by hand, a test can stop
 * between two requests and look at the state in between. The order of answers matters: the
 * proposals, freights and lots are asked for only once the demand has arrived.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../api';
import type { HttpClient } from '../../../api/http-client';
import { FREIGHT_JSON } from '../../../api/records/testing/freight-answers';
import { FREIGHT_DEMAND_JSON } from '../../../api/records/testing/freight-demand-json';
import { FREIGHT_PROPOSAL_JSON } from '../../../api/records/testing/freight-proposal-json';
import { STOCK_LOT_JSON } from '../../../api/records/testing/purchase-order-answers';
import { DialogController } from '../../../common/dialogs/dialog-controller';
import { deferred, type Deferred } from '../../../testing/deferred';
import { flushMicrotasks } from '../../../testing/flush-microtasks';
import { renderWithApp } from '../../../testing/render-with-app';
import type { DemandCreationDesk } from '../application/demand-creation-desk';
import type { DeskPermissionCode, DeskPermissions } from '../application/desk-permissions';
import { showDemandDetails } from '../application/show-demand-details';
import { deskSalesOrder } from '../testing/desk-records';
import { deskSteps } from '../testing/desk-steps';

const BASE = 'https://api.test/api/v1';

interface ManualCall {
  readonly method: string;
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: unknown;
}

/** A backend whose every answer the test gives by hand, request by request. */
function manualBackend() {
  // `calls` keeps each request for later checks of headers and bodies, while `pending` holds the
  // unanswered ones and shrinks as answers are given.
  const calls: ManualCall[] = [];
  const pending: { call: ManualCall; answer: Deferred<Response> }[] = [];
  const httpClient: HttpClient = (input, init) => {
    // Cutting off the base leaves the path with its query, such as `/freights?demand_id=dem-1`.
    // Spreading the headers relies on them being a plain object, and a request without a string
    // body is recorded with `undefined`.
    const call: ManualCall = {
      method: init?.method ?? 'GET',
      path: String(input).slice(BASE.length),
      headers: { ...(init?.headers as Record<string, string>) },
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
    };
    calls.push(call);
    const answer = deferred<Response>();
    pending.push({ call, answer });
    return answer.promise;
  };
  // A prefix is enough to match, so `/freight-demands/dem-1` also fits
  // `/freight-demands/dem-1/proposals`. When both could be open, the longer path has to be
  // answered by its full name.
  const matches = (call: ManualCall, method: string, prefix: string) =>
    call.method === method && call.path.startsWith(prefix);
  /** Answers the oldest open request of the verb whose path starts with `prefix`. */
  const answer = async (request: string, status: number, json: unknown) => {
    // `POST /x` names the verb and the path; a bare `/x` stands for GET.
    const [method, prefix] = request.includes(' ') ? request.split(' ', 2) : ['GET', request];
    // Waiting here lets a test give an answer before the dialog has sent the request. If the
    // request never comes, the wait times out and the test fails.
    await waitFor(() => expect(pending.some(({ call }) => matches(call, method, prefix))).toBe(true));
    const index = pending.findIndex(({ call }) => matches(call, method, prefix));
    // The request leaves the queue before it is resolved, so `open()` no longer lists it and a
    // later answer goes to the next match.
    const [{ answer: open }] = pending.splice(index, 1);
    // `act` lets React apply the updates the answer causes, and the extra await gives the first
    // promise continuations a turn inside it.
    await act(async () => {
      open.resolve(new Response(JSON.stringify(json), { status, headers: { 'Content-Type': 'application/json' } }));
      await Promise.resolve();
    });
  };
  /** The paths still waiting for an answer, in the order asked. */
  const open = () => pending.map(({ call }) => `${call.method} ${call.path}`);
  // Only the transport is replaced, so URLs, headers and JSON bodies are the ones the real client
  // builds.
  return { client: new ApiClient({ baseUrl: BASE, httpClient }), calls, answer, open };
}

const CODES: readonly DeskPermissionCode[] = [
  'dispatch.view_demands',
  'dispatch.manage_demands',
  'dispatch.edit_demands',
  'dispatch.publish_demands',
  'dispatch.accept_proposal',
  'dispatch.reject_proposals',
  'dispatch.counter_proposals',
  'inventory.view_stock',
  'transport.view_freights',
];

/**
 * A withheld code is present with the value false, not left out: excepting one of the nine codes
 * leaves the other eight true.
 */
function permissions(except: readonly DeskPermissionCode[] = []): DeskPermissions {
  const all = Object.fromEntries(CODES.map((code) => [code, !except.includes(code)]));
  return all as DeskPermissions;
}

/**
 * Overrides are spread last and so win over the defaults. The remaining 32500 kg equals 32.5 t.
 */
const demandJson = (fields: Record<string, unknown> = {}) => ({
  ...FREIGHT_DEMAND_JSON,
  remaining_quantity_kg: '32500',
  ...fields,
});
/**
 * With the snapshot and the combination both null, a card reads "Composição não informada", as the
 * first loading test expects.
 */
const proposalJson = (fields: Record<string, unknown> = {}) => ({
  ...FREIGHT_PROPOSAL_JSON,
  fleet_snapshot: null,
  combination_id: null,
  ...fields,
});
/**
 * The far withdrawal deadline keeps a default lot usable, so a stock warning about expired lots
 * appears only where a test sets an earlier date.
 */
const lotJson = (fields: Record<string, unknown> = {}) => ({
  ...STOCK_LOT_JSON,
  withdrawal_deadline: '2099-12-31',
  ...fields,
});
/**
 * The bids are listed out of price order, and one has a rate that is no number, so the sorting
 * test cannot pass by keeping the order of the answer.
 */
const THREE_BIDS = [
  proposalJson({ id: 'p-150', driver_name: 'Marcos Oliveira', rate_brl_per_ton: '150.00' }),
  proposalJson({ id: 'p-120', driver_name: 'Antônio Pereira', rate_brl_per_ton: '120.5', quantity_kg: '32500' }),
  proposalJson({ id: 'p-x', driver_name: 'Edson Lopes', rate_brl_per_ton: 'a combinar' }),
];

interface Setup {
  except?: readonly DeskPermissionCode[];
  pages?: readonly string[];
}

/**
 * Renders the app around an empty page and opens the details of `dem-1` on a desk made of mocks.
 * `satisfies` checks the desk against its interface yet keeps the mock types, which lets tests
 * read `showMessage.mock`.
 */
function open({ except = [], pages = [] }: Setup = {}) {
  const backend = manualBackend();
  const dialogs = new DialogController();
  renderWithApp(<></>, { services: { dialogs } });
  const { showMessage, run, isBusy, busySignal: busy, busyChanges } = deskSteps();
  const desk = {
    client: backend.client,
    accessToken: 'token',
    tokenType: 'Bearer',
    demands: [],
    salesOrders: [deskSalesOrder({ id: 'so-1', code: 'PV-0042' })],
    stockLots: [],
    mayPublish: true,
    mayViewStock: true,
    dialogs,
    isBusy,
    run,
    showMessage,
    load: vi.fn(() => Promise.resolve()),
    go: vi.fn<(path: string) => void>(),
    push: vi.fn<(path: string) => void>(),
    // Pages are matched by prefix, so `/estoque` covers the path with its query too. With the
    // default empty list no page exists, and links to other pages are not offered.
    pageExists: (path: string) => pages.some((page) => path.startsWith(page)),
    isShown: () => true,
  } satisfies DemandCreationDesk;
  // The promise is handed back without being awaited, since it stays pending while the dialog is
  // open. Tests await it to learn that the dialog has closed.
  const closed = showDemandDetails(desk, 'dem-1', permissions(except), busy);
  return { desk, backend, busy, busyChanges, closed };
}

/** Answers one whole load: the demand, then its proposals, freights and lots. */
async function answerLoad(
  backend: ReturnType<typeof manualBackend>,
  { demand = demandJson(), proposals = THREE_BIDS, freights = [] as unknown[], lots = [lotJson()] } = {},
) {
  // The demand must be answered first: the other three requests are sent only after it arrives,
  // and its path is also a prefix of the proposals path.
  await backend.answer('/freight-demands/dem-1', 200, demand);
  await backend.answer('/freight-demands/dem-1/proposals', 200, proposals);
  await backend.answer('/freights?demand_id=dem-1', 200, freights);
  await backend.answer('/stock-lots?', 200, lots);
}

/**
 * Looked up by name on each call, because a confirmation or a form can be open at the same time as
 * the details.
 */
const details = () => screen.getByRole('dialog', { name: 'Detalhes da demanda de frete' });
const cards = () => within(details()).getAllByTestId('proposal-card');
/**
 * Finds the card showing the driver's name, so a test does not depend on where sorting has put it.
 */
const cardOf = (driver: string) => cards().find((card) => within(card).queryByText(driver) !== null) as HTMLElement;

// Some tests replace `Date`; restoring it here, and not at the end of those tests, also covers one
// that fails halfway.
afterEach(() => vi.useRealTimers());

describe('loading a demand’s details', () => {
  it('reads the demand first, then the rest together, and lists the proposals cheapest first', async () => {
    const { backend } = open();
    // A single open request at this point shows that nothing else is asked while the demand is
    // still loading.
    await waitFor(() => expect(backend.open()).toEqual(['GET /freight-demands/dem-1']));
    expect(within(details()).getByLabelText('Carregando')).toBeInTheDocument();
    await backend.answer('/freight-demands/dem-1', 200, demandJson());
    await waitFor(() => expect(backend.open()).toHaveLength(3));
    // The three requests run together, so they are sorted before comparing and the order in which
    // they were sent does not matter.
    expect([...backend.open()].sort()).toEqual([
      'GET /freight-demands/dem-1/proposals',
      'GET /freights?demand_id=dem-1',
      'GET /stock-lots?product_id=prod-soja&location_id=loc-1',
    ]);
    await backend.answer('/freight-demands/dem-1/proposals', 200, THREE_BIDS);
    await backend.answer('/freights?demand_id=dem-1', 200, [FREIGHT_JSON]);
    await backend.answer('/stock-lots?', 200, [lotJson()]);

    expect(await within(details()).findByText('Propostas (3)')).toBeInTheDocument();
    // The bids arrive as 150, 120.5 and "a combinar". The rate that is no number goes first, then
    // 120.5, then 150.
    expect(cards().map((card) => within(card).getByRole('heading').textContent)).toEqual([
      'Edson Lopes',
      'Antônio Pereira',
      'Marcos Oliveira',
    ]);
    // `textContent` keeps the line breaks that `toHaveTextContent` would fold into spaces. The
    // advance in reais is not recomputed from the overridden figures: 32.5 t at R$ 120.50 with 70%
    // would give about R$ 2741.38.
    expect(within(cardOf('Antônio Pereira')).getByText(/^32,5 t/).textContent).toBe(
      '32,5 t · R$ 120,50/t · Adiantamento 70% (R$ 4256,00)\nComposição não informada\nAguardando corretora · válida até 12/03/2025',
    );
    expect(cardOf('Edson Lopes')).toHaveTextContent('R$ a combinar/t');
    expect(within(details()).getByText('Pedido PV-0042')).toBeInTheDocument();
    expect(within(details()).getByText('R$ 185,50/t')).toBeInTheDocument();
    expect(within(details()).getByText('Fretes aceitos (1)')).toBeInTheDocument();
    expect(within(details()).getByText('José Pereira · 37 t')).toBeInTheDocument();
    expect(within(details()).queryByText('Atenção ao estoque')).toBeNull();
  });

  it('shows the fallback warning when the lots cannot be read, and the rest loaded', async () => {
    const { backend } = open();
    await backend.answer('/freight-demands/dem-1', 200, demandJson());
    // A failure of the lots alone becomes a warning, whereas a failure of the demand, as in the
    // next test, replaces the whole content with a retry.
    await backend.answer('/stock-lots?', 500, { detail: 'Falhou' });
    await backend.answer('/freight-demands/dem-1/proposals', 200, []);
    await backend.answer('/freights?demand_id=dem-1', 200, []);
    expect(await within(details()).findByRole('alert')).toHaveTextContent(
      'Atenção ao estoqueNão foi possível conferir os lotes. Abra Estoque para verificar saldo e prazos antes de aceitar propostas.',
    );
    expect(within(details()).getByText('Nenhuma proposta recebida.')).toBeInTheDocument();
    expect(within(details()).getByText('Propostas (0)')).toBeInTheDocument();
  });

  it('shows a failed load with a retry, which loads again', async () => {
    const user = userEvent.setup();
    const { backend } = open();
    await backend.answer('/freight-demands/dem-1', 404, { detail: 'Demanda de frete não encontrada.' });
    await user.click(await within(details()).findByRole('button', { name: 'Tentar novamente' }));
    // The retry starts over from the demand, so a complete set of answers is needed again.
    await answerLoad(backend);
    expect(await within(details()).findByText('Propostas (3)')).toBeInTheDocument();
  });

  it('asks neither freights nor lots without their permissions, and offers no stock', async () => {
    // The stock page is present in the routes here, so the missing button can only be due to the
    // missing permission.
    const { backend } = open({ except: ['transport.view_freights', 'inventory.view_stock'], pages: ['/estoque'] });
    await backend.answer('/freight-demands/dem-1', 200, demandJson());
    await backend.answer('/freight-demands/dem-1/proposals', 200, []);
    await within(details()).findByText('Propostas (0)');
    // Comparing the full call list proves that freights and lots were never requested, not merely
    // that their sections are hidden.
    expect(backend.calls.map((call) => call.path)).toEqual([
      '/freight-demands/dem-1',
      '/freight-demands/dem-1/proposals',
    ]);
    expect(within(details()).queryByRole('button', { name: 'Ver estoque da origem' })).toBeNull();
  });
});

describe('the buttons of the details', () => {
  // Each row gives a case name, the changed proposal fields, the permissions withheld and the
  // buttons expected in order. The first row withholds nothing, so there it is the COUNTERED
  // status that leaves only the history.
  it.each([
    ['a COUNTERED proposal', { status: 'COUNTERED' }, [], ['Histórico da negociação']],
    [
      'a SUBMITTED proposal with only the reject permission',
      {},
      ['dispatch.accept_proposal', 'dispatch.counter_proposals'],
      ['Histórico da negociação', 'Bloquear neste frete', 'Bloquear no pedido'],
    ],
    [
      'a DRIVER_COUNTERED proposal with every permission',
      { status: 'DRIVER_COUNTERED' },
      [],
      ['Histórico da negociação', 'Aceitar', 'Contrapropor', 'Bloquear neste frete', 'Bloquear no pedido'],
    ],
  ] as const)('%s', async (_case, fields, except, expected) => {
    const { backend } = open({ except });
    await answerLoad(backend, { proposals: [proposalJson(fields)] });
    await within(details()).findByText('Propostas (1)');
    expect(
      within(cards()[0])
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(expected);
  });

  // The rows have the same shape, but the fields now change the demand. In the second row the
  // deadline of 2020 is what brings "Renovar prazo"; the last row loses "Editar demanda" and
  // "Publicar" through permissions while its status stays DRAFT.
  it.each([
    ['a closed demand without proposals', { status: 'CLOSED', proposal_count: 0 }, [], ['Reabrir frete', 'Fechar']],
    [
      'a published demand whose deadline passed',
      { proposal_count: 0, proposal_deadline: '2020-01-01T00:00:00Z' },
      [],
      ['Editar demanda', 'Encerrar', 'Renovar prazo', 'Fechar'],
    ],
    [
      'a draft',
      { status: 'DRAFT', proposal_count: 0, quantity_kg: '32500', proposal_deadline: null },
      [],
      ['Editar demanda', 'Publicar', 'Encerrar', 'Fechar'],
    ],
    [
      'a draft, without the publish and edit permissions',
      { status: 'DRAFT', proposal_count: 0, quantity_kg: '32500' },
      ['dispatch.publish_demands', 'dispatch.edit_demands'],
      ['Encerrar', 'Fechar'],
    ],
  ] as const)('%s', async (_case, fields, except, expected) => {
    const { backend } = open({ except });
    await answerLoad(backend, { demand: demandJson(fields), proposals: [] });
    await within(details()).findByText('Propostas (0)');
    // Restricting the search to the dialog's action bar keeps buttons in its body out of the
    // comparison.
    const actions = details().querySelector('.MuiDialogActions-root') as HTMLElement;
    expect(
      within(actions)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(expected);
  });

  it('offers the order and the stock only where the route table has them, and closes before going', async () => {
    const user = userEvent.setup();
    const { backend, desk, closed } = open({ pages: ['/pedidos/', '/estoque'] });
    // The space and the slash in the id check the query encoding: `so 1/a` must come out as
    // `so+1%2Fa`.
    await answerLoad(backend, { demand: demandJson({ sales_order_id: 'so 1/a' }) });
    await user.click(await within(details()).findByRole('button', { name: 'Ver estoque da origem' }));
    // Nothing waits between the closing and the check below, so the navigation has to be requested
    // by the time this promise settles.
    await closed;
    expect(desk.push).toHaveBeenCalledWith('/estoque?produto=prod-soja&local=loc-1&pedido=so+1%2Fa');
  });

  it('keeps the negotiation and the demand’s actions off while another desk action runs', async () => {
    const { backend, busy } = open();
    // The draft status brings the "Publicar" button while the default bids bring "Aceitar" on
    // their cards, so one dialog covers both groups of actions.
    await answerLoad(backend, { demand: demandJson({ status: 'DRAFT', proposal_count: 0, quantity_kg: '32500' }) });
    await within(details()).findByText('Propostas (3)');
    // Flips the desk's shared busy signal from outside, as an action started elsewhere would.
    // Reading the history changes nothing on the server and stays enabled.
    act(() => busy.set(true));
    expect(within(cardOf('Marcos Oliveira')).getByRole('button', { name: 'Aceitar' })).toBeDisabled();
    expect(within(details()).getByRole('button', { name: 'Publicar' })).toBeDisabled();
    expect(within(cardOf('Marcos Oliveira')).getByRole('button', { name: 'Histórico da negociação' })).toBeEnabled();
    act(() => busy.set(false));
    expect(within(details()).getByRole('button', { name: 'Publicar' })).toBeEnabled();
  });
});

describe('accepting a proposal', () => {
  it('confirms with the quantity, the rate and the stock warning, then accepts and reads everything again', async () => {
    const user = userEvent.setup();
    const { backend, desk } = open();
    // One lot of 20000 kg is past its withdrawal date and one of 40000 kg is not, so the warning
    // must name 20 t and not 60 t.
    await answerLoad(backend, {
      proposals: [proposalJson({ quantity_kg: '32500', rate_brl_per_ton: '150.5', version: 4 })],
      lots: [lotJson({ available_kg: '20000', withdrawal_deadline: '2020-01-01' }), lotJson({ available_kg: '40000' })],
    });
    await user.click(await within(details()).findByRole('button', { name: 'Aceitar' }));
    const confirm = await screen.findByRole('dialog', { name: 'Aceitar proposta?' });
    // The quantity 32500 kg reads as 32,5 t and the rate 150.5 as R$ 150,50. `textContent` is used
    // so that the blank line before the warning counts.
    expect(within(confirm).getByText(/^A aceitação/).textContent).toBe(
      'A aceitação aloca 32,5 t e cria o frete com tarifa de R$ 150,50/t.\n\nAtenção ao estoque: ' +
        'Há 20 t em lotes fora do prazo de retirada. Esses lotes não podem ser usados nesta demanda.',
    );
    await user.click(within(confirm).getByRole('button', { name: 'Confirmar' }));
    await backend.answer('POST /freight-proposals/prop-1/accept', 200, { successor_demand: null });
    const post = backend.calls.find((call) => call.method === 'POST');
    // The proposal was loaded with version 4, which is sent back in quotes as an entity tag, so
    // the server can refuse an acceptance based on old data.
    expect(post?.headers['If-Match']).toBe('"4"');
    expect(post?.headers['Idempotency-Key']).toMatch(/^freight-proposal-accept-\d+$/);
    // The answer lacks the acceptance's parts: it is reported as any failure is.
    await waitFor(() => expect(desk.showMessage).toHaveBeenCalledTimes(1));
    expect(desk.showMessage.mock.calls[0][1]).toEqual({ error: true });
    await answerLoad(backend);
    // The first load had one proposal and this one has three, so the count proves that the second
    // answers are on screen.
    await waitFor(() => expect(within(details()).getByText('Propostas (3)')).toBeInTheDocument());
  });

  it('gives the changed-data sentence on a conflict and reloads the details, not the board', async () => {
    const user = userEvent.setup();
    const { backend, desk, busyChanges } = open();
    await answerLoad(backend);
    await user.click(await within(cardOf('Marcos Oliveira')).findByRole('button', { name: 'Aceitar' }));
    await user.click(within(await screen.findByRole('dialog', { name: 'Aceitar proposta?' })).getByText('Confirmar'));
    // The server's own detail must not reach the user: on a conflict the dialog shows its fixed
    // sentence about changed data instead.
    await backend.answer('POST /freight-proposals/p-150/accept', 409, { detail: 'Saldo insuficiente.' });
    await waitFor(() =>
      expect(desk.showMessage).toHaveBeenCalledWith(
        'Os dados do pedido ou da demanda mudaram. Atualize a tela e tente novamente.',
        { error: true },
      ),
    );
    expect(desk.load).not.toHaveBeenCalled();
    await waitFor(() => expect(backend.open()).toEqual(['GET /freight-demands/dem-1']));
    // Busy went on and off exactly once, although the reload of the demand is still unanswered, so
    // the reload does not hold the desk's other actions.
    expect(busyChanges).toEqual([true, false]);
  });

  it('reads nothing more once closed while its step runs', async () => {
    const user = userEvent.setup();
    const { backend, closed } = open();
    await answerLoad(backend, { demand: demandJson({ status: 'DRAFT', proposal_count: 0, quantity_kg: '32500' }) });
    await user.click(await within(details()).findByRole('button', { name: 'Publicar' }));
    await waitFor(() => expect(backend.open()).toEqual(['POST /freight-demands/dem-1/publish']));
    // Closes the dialog while the publish request is still open, so its answer arrives after the
    // dialog has gone.
    await user.click(within(details()).getByRole('button', { name: 'Fechar' }));
    await closed;
    await backend.answer('POST /freight-demands/dem-1/publish', 200, demandJson({ status: 'PUBLISHED' }));
    // A missing request cannot be waited for, since the queue is already empty. Flushing gives a
    // reload the chance to be sent before the check.
    await flushMicrotasks();
    expect(backend.open()).toEqual([]);
  });

  it('sends nothing on "Voltar"', async () => {
    const user = userEvent.setup();
    const { backend } = open();
    await answerLoad(backend);
    await user.click(await within(cardOf('Marcos Oliveira')).findByRole('button', { name: 'Bloquear neste frete' }));
    const confirm = await screen.findByRole('dialog', { name: 'Bloquear neste frete?' });
    expect(confirm).toHaveTextContent('A proposta de Marcos Oliveira será bloqueada somente nesta demanda.');
    await user.click(within(confirm).getByRole('button', { name: 'Voltar' }));
    // The confirmation has to be gone before the calls are checked, so that a request sent on
    // closing would be seen.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Bloquear neste frete?' })).toBeNull());
    expect(backend.calls.some((call) => call.method === 'POST')).toBe(false);
  });
});

describe('the counter-proposal', () => {
  // The form and its fields are looked up afresh each time, because after a refusal a new form
  // opens and elements held from the old one would be stale.
  const form = () => screen.getByRole('dialog', { name: 'Enviar contraproposta' });
  const field = (label: string) => within(form()).getByLabelText(label);

  // Loads a single proposal, so there is just one "Contrapropor" button to find. Its version 3 is
  // expected later in the `If-Match` header.
  async function openForm() {
    const user = userEvent.setup();
    const setup = open();
    await answerLoad(setup.backend, {
      proposals: [proposalJson({ quantity_kg: '32500.000', rate_brl_per_ton: '150.00', version: 3 })],
    });
    await user.click(await within(details()).findByRole('button', { name: 'Contrapropor' }));
    await screen.findByRole('dialog', { name: 'Enviar contraproposta' });
    return { user, ...setup };
  }

  // Clearing first replaces the prefilled value, where typing alone would append to it. An empty
  // text leaves the field cleared.
  async function retype(user: ReturnType<typeof userEvent.setup>, label: string, text: string) {
    await user.clear(field(label));
    if (text !== '') await user.type(field(label), text);
  }

  it('opens filled from the proposal and refuses bad values field by field', async () => {
    // Months count from 0, so this is 10 March 2025, 09:05 local time. Only `Date` is faked:
    // `waitFor` and the simulated typing still need real timers.
    vi.useFakeTimers({ now: new Date(2025, 2, 10, 9, 5), toFake: ['Date'] });
    const { user, backend } = await openForm();
    // The weight 32500.000 kg becomes 32,500 t with its three decimals, and the validity starts
    // one day after the faked now, at the same time.
    expect(
      [
        field('Quantidade (t)'),
        field('Tarifa proposta (R$/t)'),
        field('Adiantamento (%)'),
        field('Válida até (AAAA-MM-DD HH:MM)'),
      ].map((input) => (input as HTMLInputElement).value),
    ).toEqual(['32,500', '150,00', '70', '2025-03-11T09:05']);
    // In the first round 09:00 is five minutes before the faked now and counts as past. In the
    // second a rate of 0 is accepted, and a text that is no date gets the same message as a past
    // one.
    for (const [quantity, rate, validity, errors] of [
      [
        '0',
        '-1',
        '2025-03-10T09:00',
        ['Informe uma quantidade maior que zero.', 'Informe uma tarifa válida.', 'Informe uma data futura.'],
      ],
      ['32,5', '0', 'amanhã', ['Informe uma data futura.']],
    ] as const) {
      await retype(user, 'Quantidade (t)', quantity);
      await retype(user, 'Tarifa proposta (R$/t)', rate);
      await retype(user, 'Válida até (AAAA-MM-DD HH:MM)', validity);
      await user.click(within(form()).getByRole('button', { name: 'Enviar' }));
      for (const error of errors) expect(within(form()).getByText(error)).toBeInTheDocument();
      // Counting the messages also proves that errors of the previous round disappear: the second
      // round must leave one, not three.
      expect(within(form()).queryAllByText(/^Informe/)).toHaveLength(errors.length);
    }
    expect(backend.calls.some((call) => call.method === 'POST')).toBe(false);
  });

  it('sends the body the API takes, and opens the form again filled after a refusal', async () => {
    const { user, backend, desk } = await openForm();
    await retype(user, 'Quantidade (t)', '32,5');
    await retype(user, 'Válida até (AAAA-MM-DD HH:MM)', '2099-03-11 14:30');
    await user.click(within(form()).getByRole('button', { name: 'Enviar' }));
    await backend.answer('POST /freight-proposals/prop-1/counter', 400, {
      field_errors: { rate_brl_per_ton: ['Tarifa fora da faixa.'] },
    });
    const post = backend.calls.find((call) => call.method === 'POST');
    // The typed 32,5 t goes out as 32500.000 kg with three decimals. The typed 14:30 becomes 17:30
    // UTC, so local time is taken as three hours behind UTC.
    expect(post?.body).toEqual({
      quantity_kg: '32500.000',
      rate_brl_per_ton: '150.00',
      advance_percent: '70.00',
      valid_until: '2099-03-11T17:30:00.000Z',
      reason: '',
    });
    expect(post?.headers['If-Match']).toBe('"3"');
    // The field's own error is shown as the message, not a general sentence about the failure.
    expect(desk.showMessage).toHaveBeenCalledWith('Tarifa fora da faixa.', { error: true });
    await screen.findByRole('dialog', { name: 'Enviar contraproposta' });
    // The form comes back with the text as typed: 32,5 and not the 32,500 it would show if filled
    // from the proposal again.
    expect((field('Quantidade (t)') as HTMLInputElement).value).toBe('32,5');
    expect((field('Válida até (AAAA-MM-DD HH:MM)') as HTMLInputElement).value).toBe('2099-03-11 14:30');

    await user.type(field('Justificativa da contraproposta (opcional)'), '  Pedágio incluso.  ');
    await user.click(within(form()).getByRole('button', { name: 'Enviar' }));
    await backend.answer('POST /freight-proposals/prop-1/counter', 200, { ...proposalJson(), status: 'COUNTERED' });
    // Index 1 is the second attempt, as the refused one stays in the list. The spaces around the
    // reason are gone.
    expect(backend.calls.filter((call) => call.method === 'POST')[1].body).toMatchObject({
      reason: 'Pedágio incluso.',
    });
    await waitFor(() => expect(desk.showMessage).toHaveBeenLastCalledWith('Contraproposta enviada ao motorista.'));
    // One load in total means that the board is read again after the success and was not after the
    // refusal.
    expect(desk.load).toHaveBeenCalledTimes(1);
  });
});

describe('blocking the driver in the order', () => {
  it('asks for a reason, sends it trimmed and reports the count', async () => {
    const user = userEvent.setup();
    const { backend, desk } = open();
    await answerLoad(backend, { proposals: [proposalJson()] });
    await user.click(await within(details()).findByRole('button', { name: 'Bloquear no pedido' }));
    const form = await screen.findByRole('dialog', { name: 'Bloquear motorista no pedido' });
    // Three spaces pass as input but are blank once trimmed, so the form must ask for the reason
    // and stay open.
    await user.type(within(form).getByLabelText('Motivo do bloqueio'), '   ');
    await user.click(within(form).getByRole('button', { name: 'Bloquear no pedido' }));
    expect(within(form).getByText('Informe o motivo.')).toBeInTheDocument();
    // This text is added after the three spaces already in the field, so the body checked below
    // proves trimming at both ends.
    await user.type(within(form).getByLabelText('Motivo do bloqueio'), 'Documentos vencidos. ');
    await user.click(within(form).getByRole('button', { name: 'Bloquear no pedido' }));
    // The count of 2 in this answer is what the final message must report.
    await backend.answer('POST /freight-proposals/prop-1/reject-driver-from-order', 200, {
      id: 'bar-1',
      sales_order_id: 'so-1',
      driver_id: 'drv-1',
      reason: 'Documentos vencidos.',
      rejected_proposals_count: 2,
      created_at: '2025-03-10T12:00:00Z',
    });
    expect(backend.calls.find((call) => call.method === 'POST')?.body).toEqual({ reason: 'Documentos vencidos.' });
    await waitFor(() =>
      expect(desk.showMessage).toHaveBeenCalledWith(
        'Motorista bloqueado neste pedido. 2 proposta(s) foram encerradas.',
      ),
    );
  });
});

describe('reopening a demand', () => {
  it('sends no deadline when proposals come without one', async () => {
    const user = userEvent.setup();
    const { backend, desk } = open();
    // A closed demand without proposals is the state in which the details offer "Reabrir frete".
    await answerLoad(backend, { demand: demandJson({ status: 'CLOSED', proposal_count: 0 }), proposals: [] });
    await user.click(await within(details()).findByRole('button', { name: 'Reabrir frete' }));
    const form = await screen.findByRole('dialog', { name: 'Reabrir frete?' });
    await user.click(within(form).getByLabelText('Receber propostas sem prazo final'));
    expect(within(form).getByRole('button', { name: /^Prazo: / })).toBeDisabled();
    await user.click(within(form).getByRole('button', { name: 'Reabrir' }));
    await backend.answer('POST /freight-demands/dem-1/reopen', 200, demandJson());
    const post = backend.calls.find((call) => call.method === 'POST');
    // The deadline must be sent as an explicit null; a body without the field would not be equal
    // to this one.
    expect(post?.body).toEqual({ proposal_deadline: null });
    expect(post?.headers['Idempotency-Key']).toMatch(/^freight-demand-reopen-\d+$/);
    expect(post?.headers['If-Match']).toBe('"7"');
    await waitFor(() => expect(desk.showMessage).toHaveBeenCalledWith('Frete reaberto para receber propostas.'));
  });

  it('starts two days ahead when the current deadline lies beyond 180 days', async () => {
    vi.useFakeTimers({ now: new Date(2025, 2, 10, 9, 5), toFake: ['Date'] });
    const user = userEvent.setup();
    const { backend } = open();
    // Seen from 10 March 2025, this deadline lies 200 days ahead, beyond the limit of 180, so the
    // form cannot start from it.
    await answerLoad(backend, {
      demand: demandJson({ status: 'CLOSED', proposal_count: 0, proposal_deadline: '2025-09-26T12:00:00Z' }),
      proposals: [],
    });
    await user.click(await within(details()).findByRole('button', { name: 'Reabrir frete' }));
    const form = await screen.findByRole('dialog', { name: 'Reabrir frete?' });
    // Two days after the faked now is 12 March, and the time of day stays 09:05, which the request
    // below carries as 12:05 UTC.
    expect(within(form).getByRole('button', { name: 'Prazo: 12/03/2025' })).toBeEnabled();
    await user.click(within(form).getByRole('button', { name: 'Reabrir' }));
    await backend.answer('POST /freight-demands/dem-1/reopen', 200, demandJson());
    expect(backend.calls.find((call) => call.method === 'POST')?.body).toEqual({
      proposal_deadline: '2025-03-12T12:05:00.000Z',
    });
  });
});

describe('the history of a negotiation', () => {
  it('lists the steps, with no reason line for a blank reason', async () => {
    const user = userEvent.setup();
    const { backend } = open();
    // A COUNTERED proposal keeps its history button although the other negotiation buttons are
    // gone.
    await answerLoad(backend, { proposals: [proposalJson({ status: 'COUNTERED' })] });
    await user.click(await within(details()).findByRole('button', { name: 'Histórico da negociação' }));
    // Builds one event with a blank reason; the second event below overrides the actor and the
    // reason, so the two lines differ only there.
    const step = (fields: Record<string, unknown>) => ({
      id: 'h',
      kind: 'SUBMITTED',
      actor: 'José',
      reason: '',
      quantity_kg: '32500',
      rate_brl_per_ton: '150.5',
      advance_percent: '70.00',
      valid_until: '2025-03-12T15:00:00Z',
      created_at: '2025-03-07T12:05:00Z',
      ...fields,
    });
    await backend.answer('/freight-proposals/prop-1/history', 200, {
      events: [step({}), step({ actor: 'Horizonte', reason: 'Tarifa da semana.' })],
    });
    const history = await screen.findByRole('dialog', { name: 'Histórico da negociação' });
    const items = within(history).getAllByRole('listitem');
    // `textContent` joins neighbouring elements without a space, so the time 09:05 runs straight
    // into 32,5 t. The first item ends at the validity date because its blank reason adds no line,
    // while the second goes on with its reason.
    expect(items.map((item) => item.textContent)).toEqual([
      'José · 07/03/2025 09:0532,5 t · R$ 150,50/t · Adiantamento 70% · válida até 12/03/2025',
      'Horizonte · 07/03/2025 09:0532,5 t · R$ 150,50/t · Adiantamento 70% · válida até 12/03/2025Tarifa da semana.',
    ]);
  });
});
