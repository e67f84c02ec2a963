/*
 * Renders the whole freight desk page over a fake client and checks both what the user sees and
 * which requests are sent. Demand creation is replaced by a mock, which also gives the tests the
 * desk object the page hands to its actions, so they can run commands and reloads directly.
 * Deferred promises hold an answer back where the order of events matters. The first group covers
 * loading, permissions, the address's record and concurrent actions; the second covers filters,
 * widths and the kanban.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiNetworkException, FreightsSummary, type ApiClient, type Freight, type FreightDemand } from '../../../api';
import { FirstContent } from '../../../common/first-content/first-content';
import { FirstContentContext } from '../../../common/first-content/first-content-context';
import { WidthProvider } from '../../../design-system';
import { deferred } from '../../../testing/deferred';
import { renderWithApp } from '../../../testing/render-with-app';
import { RouteMapSurfaceContext, type RouteMapSurface } from '../../../maps';
import type { DemandCreationDesk } from '../application/demand-creation-desk';
import type { DeskPermissionCode, DeskPermissions } from '../application/desk-permissions';
import { runDeskCommand } from '../application/run-desk-command';
import { deskDemand, deskFreight } from '../testing/desk-records';
import { FreightDashboardPage, type FreightDashboardPageProps } from './freight-dashboard-page';
import { flushMicrotasks } from '../../../testing/flush-microtasks';

/**
 * vi.mock is moved above the imports when the tests run, so the object its factory returns has to
 * be created through vi.hoisted; an ordinary constant would not be initialised yet.
 */
const creation = vi.hoisted(() => ({ createDemand: vi.fn<(desk: unknown, preferred?: string) => Promise<void>>() }));
vi.mock('../application/create-demand', () => creation);

// Without map support the panel lists the routes, which is enough to see which freights it got.
const NO_MAP: RouteMapSurface = { MapView: () => null, mapsAvailable: () => Promise.resolve(false) };

const ALL_CODES: DeskPermissionCode[] = [
  'dispatch.view_demands',
  'dispatch.manage_demands',
  'dispatch.edit_demands',
  'dispatch.publish_demands',
  'inventory.view_stock',
  'transport.view_freights',
];

/**
 * The proxy answers false, not undefined, for a code that was not passed, so a test names only the
 * permissions it grants.
 */
function permissions(...codes: DeskPermissionCode[]): DeskPermissions {
  const flags: Partial<Record<DeskPermissionCode, boolean>> = {};
  for (const code of codes) flags[code] = true;
  return new Proxy(flags, { get: (target, key) => target[key as DeskPermissionCode] === true }) as DeskPermissions;
}

/**
 * The stalled chip is looked up as "Parados +12h (2)", in line with stalled 2 and stall_hours 12
 * here. These figures are independent of the three freights below, so changing one does not adjust
 * the other.
 */
const SUMMARY = FreightsSummary.fromJson({
  active: 5,
  awaiting_broker: 1,
  stalled: 2,
  stall_hours: 12,
  by_stage: { preparing: 2, loading: 1, in_transit: 1, done: 1 },
});

/**
 * One freight for each of three stages. With the two demands below they make the "5 registros"
 * that the tests wait for, so adding a record here changes many expected counts.
 */
const FREIGHTS = [
  deskFreight({
    id: 'f-prep',
    status: 'aguardando_ordem',
    stage: 'preparing',
    driver_name: 'Edson Lopes',
    stalled: true,
  }),
  deskFreight({
    id: 'f-load',
    status: 'carregamento_iniciado',
    stage: 'loading',
    driver_name: 'Ana Lima',
    awaiting_broker: true,
  }),
  deskFreight({ id: 'f-road', status: 'rota_iniciada', stage: 'in_transit', driver_name: 'José Pereira' }),
];
/**
 * The two statuses fall into different kanban lanes, "Rascunhos" and "Propostas recebidas", which
 * lets the status filter separate them.
 */
const DEMANDS = [
  deskDemand({ id: 'd-draft', status: 'DRAFT', product_name: 'Milho em grão', proposal_count: 0 }),
  deskDemand({ id: 'd-open', status: 'PUBLISHED', product_name: 'Soja em grão' }),
];

/**
 * Functions rather than promises: each request asks again, so a test can fail the first load and
 * let the retry succeed, and a rejection exists only once someone is waiting for it.
 */
interface Answers {
  demands?: () => Promise<readonly FreightDemand[]>;
  freights?: () => Promise<readonly Freight[]>;
  summary?: () => Promise<FreightsSummary>;
}

/**
 * Each method notes its request in calls and then answers, through the comma operator. Orders and
 * lots come back empty in every test; demands, freights and the summary can be overridden.
 */
function fakeClient(answers: Answers = {}) {
  const calls: string[] = [];
  const client = {
    listFreightDemands: vi.fn(
      () => (calls.push('GET /freight-demands'), (answers.demands ?? (() => Promise.resolve(DEMANDS)))()),
    ),
    listFreights: vi.fn(() => (calls.push('GET /freights'), (answers.freights ?? (() => Promise.resolve(FREIGHTS)))())),
    listSalesOrders: vi.fn(() => (calls.push('GET /sales-orders'), Promise.resolve([]))),
    listStockLots: vi.fn(() => (calls.push('GET /stock-lots'), Promise.resolve([]))),
    getFreightsSummary: vi.fn(
      () => (calls.push('GET /freights/summary'), (answers.summary ?? (() => Promise.resolve(SUMMARY)))()),
    ),
  };
  // The double cast lets the object pass as an ApiClient while keeping the mock methods visible to
  // the tests. Only the five methods above exist, so calling another one throws a TypeError.
  return { client: client as unknown as ApiClient & typeof client, calls };
}

function renderPage(
  props: Partial<FreightDashboardPageProps> & { client: ApiClient },
  width = 1280,
  firstContent: FirstContent | null = null,
) {
  // Building the same tree for the first render and for a resize keeps the page mounted, so its
  // filters survive and only the width differs.
  const element = (next: Partial<FreightDashboardPageProps> & { client: ApiClient }, w: number) => (
    <FirstContentContext.Provider value={firstContent}>
      <MemoryRouter>
        <WidthProvider width={w}>
          <RouteMapSurfaceContext.Provider value={NO_MAP}>
            <FreightDashboardPage
              accessToken="acc"
              tokenType="Bearer"
              query={{ pedido: null, demanda: null, frete: null }}
              permissions={permissions(...ALL_CODES)}
              pageExists={() => false}
              {...next}
            />
          </RouteMapSurfaceContext.Provider>
        </WidthProvider>
      </MemoryRouter>
    </FirstContentContext.Provider>
  );
  const view = renderWithApp(element(props, width));
  return { ...view, resize: (w: number) => view.rerender(element(props, w)) };
}

/**
 * A function, so the line is looked up afresh after each change. The pattern fits "3 registros" as
 * well as "3 de 5 registros", and getByText fails if more than one element matches.
 */
const countLine = () => screen.getByText(/registros?$/);

// Calls counted in one test would otherwise carry over into the next. The reset also takes away
// the resolved value, which is why it is set again.
beforeEach(() => {
  creation.createDemand.mockReset();
  creation.createDemand.mockResolvedValue(undefined);
});

describe('FreightDashboardPage loading', () => {
  it('with only transport.view_freights asks for the freights, then the summary', async () => {
    const { client, calls } = fakeClient();
    renderPage({ client, permissions: permissions('transport.view_freights') });
    expect(await screen.findByRole('navigation', { name: 'Navegação dos fretes' })).toBeInTheDocument();
    // The navigation needs the summary, so once it is found both requests have been sent.
    // Comparing the whole array also rules out requests for demands, orders or lots, and fixes the
    // summary as the later one.
    expect(calls).toEqual(['GET /freights', 'GET /freights/summary']);
    expect(client.listFreights).toHaveBeenCalledWith('acc', 'Bearer');
    // No demand permission: no demand list and no demand figure.
    expect(screen.queryByText('Demandas de frete')).not.toBeInTheDocument();
    expect(screen.queryByText('Demandas')).not.toBeInTheDocument();
  });

  it('without any list permission sends nothing and shows an empty board', async () => {
    const { client, calls } = fakeClient();
    renderPage({ client, permissions: permissions() });
    expect(await screen.findByText('0 registros')).toBeInTheDocument();
    // The summary is missing too: it is requested after the lists are applied, and only with
    // transport.view_freights.
    expect(calls).toEqual([]);
    expect(screen.queryByRole('group', { name: 'Modo de exibição' })).not.toBeInTheDocument();
  });

  it('keeps every earlier list when one list of a reload fails, under the warning', async () => {
    let failFreights = false;
    const { client } = fakeClient({
      freights: () => (failFreights ? Promise.reject(new ApiNetworkException()) : Promise.resolve(FREIGHTS)),
      // The demands answer with an empty list in the same reload in which the freights fail. Had
      // that part been applied, the count would drop from 5 to 3.
      demands: () => Promise.resolve(failFreights ? [] : DEMANDS),
    });
    renderPage({ client });
    expect(await screen.findByText('5 registros')).toBeInTheDocument();
    failFreights = true;
    await userEvent.click(screen.getByRole('button', { name: 'Atualizar lista' }));
    expect(
      await screen.findByText('Não foi possível atualizar os dados. Exibindo as informações carregadas anteriormente.'),
    ).toBeInTheDocument();
    // The demands answered (empty) but were not applied either.
    expect(countLine()).toHaveTextContent('5 registros');
    expect(screen.getByText(/^Milho em grão/)).toBeInTheDocument();
  });

  // No load has succeeded yet, so there are no earlier lists to fall back on, unlike in the reload
  // above.
  it('shows the error view for a failed first load and retries from it', async () => {
    let fail = true;
    const { client } = fakeClient({
      freights: () => (fail ? Promise.reject(new ApiNetworkException()) : Promise.resolve(FREIGHTS)),
    });
    renderPage({ client });
    expect(await screen.findByText('Não foi possível carregar os fretes')).toBeInTheDocument();
    expect(screen.getByText('Não foi possível conectar à API.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Nova demanda' })).toBeDisabled();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('5 registros')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Nova demanda' })).toBeEnabled();
  });

  // Both endings of the first load must release the content. The answers are functions because a
  // promise rejected while this table is built would have no handler yet.
  it.each([
    ['the board', () => Promise.resolve(FREIGHTS), '5 registros'],
    ['the error view', () => Promise.reject(new ApiNetworkException()), 'Não foi possível carregar os fretes'],
  ] as const)(
    "holds the screen's first content until its first load ends, then lets it go with %s",
    async (_, answer, shown) => {
      // Holds the freights back, and with them the whole first load, until the test resolves it.
      const load = deferred<void>();
      const { client } = fakeClient({ freights: () => load.promise.then(answer) });
      // Runs the paint callback at once and returns an empty cancel function, so isDrawn does not
      // depend on a real browser paint.
      const firstContent = new FirstContent({ afterPaint: (run) => (run(), () => undefined) });
      renderPage({ client }, 1280, firstContent);
      firstContent.commit();
      await flushMicrotasks();
      expect(firstContent.isDrawn()).toBe(false);
      load.resolve();
      expect(await screen.findByText(shown)).toBeInTheDocument();
      expect(firstContent.isDrawn()).toBe(true);
    },
  );

  // The failed load must not use up the address's record: the page marks it as handled only when
  // an answer is applied.
  it('opens the address order after the first successful load only, once', async () => {
    let fail = true;
    const { client } = fakeClient({
      demands: () => (fail ? Promise.reject(new ApiNetworkException()) : Promise.resolve(DEMANDS)),
    });
    renderPage({ client, query: { pedido: 'so-1', demanda: null, frete: null } });
    await screen.findByText('Não foi possível carregar os fretes');
    expect(creation.createDemand).not.toHaveBeenCalled();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    await waitFor(() => expect(creation.createDemand).toHaveBeenCalledTimes(1));
    const [desk, preferred] = creation.createDemand.mock.calls[0] as [DemandCreationDesk, string];
    expect(preferred).toBe('so-1');
    // The desk reads its lists from the latest load at each use, so the demands of the retry are
    // already there when creation starts.
    expect(desk.demands.map((demand) => demand.id)).toEqual(['d-draft', 'd-open']);
    // Two further successful loads, one through the desk and one through the button, must not open
    // the order again.
    await act(() => desk.load());
    await userEvent.click(screen.getByRole('button', { name: 'Atualizar lista' }));
    await screen.findByText('5 registros');
    expect(creation.createDemand).toHaveBeenCalledTimes(1);
  });

  // In the first case the user could create a demand, so only the precedence of the demand id
  // prevents it. The fake has no getFreightDemand; the resulting error is caught by the page and
  // shown as a message.
  it.each([
    ['a demand in the address goes first', { pedido: 'so-1', demanda: 'd-open', frete: null }, ALL_CODES],
    [
      'an order without dispatch.manage_demands',
      { pedido: 'so-1', demanda: null, frete: null },
      ['dispatch.edit_demands'],
    ],
  ] as const)('starts no creation for %s', async (_name, query, codes) => {
    const { client } = fakeClient();
    renderPage({ client, query, permissions: permissions(...codes) });
    await screen.findByText(/registros?$/);
    // The address's record opens from the effects of the drawn board, run by the end of this act.
    await act(flushMicrotasks);
    expect(creation.createDemand).not.toHaveBeenCalled();
  });

  it('keeps its buttons off while a desk command runs, drops a second one, then says how it went and reloads', async () => {
    const { client, calls } = fakeClient();
    renderPage({ client });
    await screen.findByText('5 registros');
    await userEvent.click(screen.getByRole('button', { name: 'Nova demanda' }));
    // The mocked creation does nothing itself; its first argument is the page's own desk, with the
    // runner that the buttons' busy state follows.
    const desk = creation.createDemand.mock.calls[0][0] as DemandCreationDesk;
    const answer = deferred<void>();
    let first!: Promise<unknown>;
    // The braces matter: returning the promise would make act wait for a command that cannot
    // finish before answer is resolved further down.
    act(() => {
      first = runDeskCommand(desk, { send: () => answer.promise, success: () => 'Demanda publicada.' });
    });
    expect(screen.getByRole('button', { name: 'Nova demanda' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Atualizar lista' })).toBeDisabled();

    const second = vi.fn(() => Promise.resolve());
    // This one can be awaited, because a command started while another runs is dropped without
    // calling its send.
    await act(() => runDeskCommand(desk, { send: second, success: () => 'Outra.' }));
    expect(second).not.toHaveBeenCalled();
    expect(await screen.findByText('Aguarde a ação em andamento terminar e tente novamente.')).toBeInTheDocument();

    // Emptied in place, since the fake client keeps pushing to this same array. What it holds
    // afterwards comes from the reload that follows the command.
    calls.length = 0;
    await act(async () => {
      answer.resolve();
      await first;
    });
    expect(await screen.findByText('Demanda publicada.')).toBeInTheDocument();
    expect(calls).toContain('GET /freight-demands');
    expect(screen.getByRole('button', { name: 'Nova demanda' })).toBeEnabled();
  });

  it('drops an older load that answers last; every caller still resolves', async () => {
    const { client } = fakeClient();
    renderPage({ client });
    await screen.findByText('5 registros');
    await userEvent.click(screen.getByRole('button', { name: 'Nova demanda' }));
    const desk = creation.createDemand.mock.calls[0][0] as DemandCreationDesk;
    const older = deferred<readonly Freight[]>();
    const newer = deferred<readonly Freight[]>();
    // The answers are queued in call order: the first load below takes older, the second takes
    // newer.
    client.listFreights.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    let first!: Promise<void>;
    let second!: Promise<void>;
    act(() => {
      first = desk.load();
      second = desk.load();
    });
    await act(async () => {
      newer.resolve([FREIGHTS[0]]);
      await second;
    });
    // One freight from the newer answer plus the two demands.
    expect(countLine()).toHaveTextContent('3 registros');
    await act(async () => {
      older.resolve(FREIGHTS);
      // Awaiting the outdated load shows that its promise settles although its answer is thrown
      // away. Applying that answer would have brought the count back to 5.
      await first;
    });
    expect(countLine()).toHaveTextContent('3 registros');
  });
});

describe('FreightDashboardPage board', () => {
  it('shows follow chips below 960 and the side navigation from 960, keeping a chosen stage when narrowing', async () => {
    const { client } = fakeClient();
    // 960 is the first width with the side navigation; the resize to 959 below tests the other
    // side of the limit.
    const view = renderPage({ client }, 960);
    const nav = await screen.findByRole('navigation', { name: 'Navegação dos fretes' });
    expect(screen.queryByRole('group', { name: 'Acompanhamento' })).not.toBeInTheDocument();
    await userEvent.click(within(nav).getByRole('button', { name: /Carregamento/ }));
    // The stage filter acts on freights and leaves the demands in: one loading freight plus two
    // demands gives 3 of 5.
    expect(countLine()).toHaveTextContent('3 de 5 registros');

    view.resize(959);
    expect(screen.queryByRole('navigation', { name: 'Navegação dos fretes' })).not.toBeInTheDocument();
    const chips = screen.getByRole('group', { name: 'Acompanhamento' });
    expect(countLine()).toHaveTextContent('3 de 5 registros');
    // A chip leaves the stage as it is: the loading freight is also the one awaiting the broker.
    await userEvent.click(within(chips).getByRole('button', { name: 'Parados +12h (2)' }));
    // The loading freight is not stalled, so only the two demands remain. If the chip had cleared
    // the stage, the stalled freight in preparation would count as well and the result would be 3.
    expect(countLine()).toHaveTextContent('2 de 5 registros');
    // A second click on the active chip takes its filter off again, while the stage still applies.
    await userEvent.click(within(chips).getByRole('button', { name: 'Parados +12h (2)' }));
    expect(countLine()).toHaveTextContent('3 de 5 registros');
    // Only a freight key figure clears it.
    await userEvent.click(screen.getByText('Fretes em andamento'));
    expect(countLine()).toHaveTextContent('5 registros');
  });

  it('links the freight messages only while that page exists', async () => {
    const { client } = fakeClient();
    // The default in renderPage answers false for any path, so the button depends on this one path
    // being known.
    renderPage({ client, pageExists: (path) => path === '/mensagens-frete' }, 1280);
    expect(await screen.findByRole('button', { name: /Mensagens dos fretes/ })).toBeInTheDocument();
  });

  it('reduces the key figures to the registered freights while the summary is missing', async () => {
    // A failed summary raises no load error: the lists are applied as usual and the summary stays
    // null, which removes the navigation and the chips.
    const { client } = fakeClient({ summary: () => Promise.reject(new ApiNetworkException()) });
    renderPage({ client }, 1280);
    expect(await screen.findByText('Fretes registrados')).toBeInTheDocument();
    expect(screen.queryByRole('navigation', { name: 'Navegação dos fretes' })).not.toBeInTheDocument();
    expect(screen.queryByRole('group', { name: 'Acompanhamento' })).not.toBeInTheDocument();
  });

  it('filters the kanban by status and period, and says when no lane is left', async () => {
    const { client } = fakeClient();
    renderPage({ client }, 1280);
    await screen.findByText('5 registros');
    await userEvent.click(screen.getByRole('button', { name: 'Kanban' }));
    // The kanban's code comes with its first showing.
    await screen.findAllByRole('heading', { level: 3 });
    const lanes = () => screen.getAllByRole('heading', { level: 3 }).map((heading) => heading.textContent);
    // Five records in five different lanes. The other lanes are left out because hiding empty ones
    // is on from the start.
    expect(lanes()).toEqual(['Rascunhos', 'Propostas recebidas', 'Ordem e saída', 'Carregamento', 'Em trânsito']);

    await userEvent.click(screen.getByRole('combobox', { name: 'Status' }));
    await userEvent.click(screen.getByRole('option', { name: 'Publicada' }));
    expect(lanes()).toEqual(['Propostas recebidas']);
    await userEvent.click(screen.getByRole('combobox', { name: 'Status' }));
    await userEvent.click(screen.getByRole('option', { name: 'Em viagem' }));
    // Choosing a status replaces the former choice, so the published demand's lane is gone and
    // only the freight on the road is left.
    expect(lanes()).toEqual(['Em trânsito']);

    // The fixtures were created in March 2025, long before the last 7 days.
    await userEvent.click(screen.getByRole('button', { name: /Todo o período/ }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Últimos 7 dias' }));
    expect(screen.getByText('Nenhum frete ou demanda neste filtro.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: / a / })).toHaveTextContent(
      /^\d{2}\/\d{2}\/\d{4} a \d{2}\/\d{2}\/\d{4}$/,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Ocultar etapas vazias' }));
    // Hiding was on, so the click turns it off and the ten lanes appear. The status and period
    // filters still apply, hence each lane shows its empty text.
    expect(lanes()).toHaveLength(10);
    expect(screen.getAllByText('Nenhum item nesta etapa.')).toHaveLength(10);

    await userEvent.click(screen.getByRole('button', { name: 'Voltar para lista' }));
    expect(screen.getByText('Demandas de frete')).toBeInTheDocument();
  });
});
