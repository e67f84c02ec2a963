/*
 * Renders the whole home page with a fake client and checks what a user sees and which requests go
 * out. The first group covers the broker's dashboard, the second the overview of other
 * organisation types, the third the brokers panel inside that overview. Every test goes through
 * renderPage, which returns the recorded calls and two navigation spies. Most first look-ups are
 * awaited, because the content arrives only after the fake answers have resolved.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiHttpException, CurrentUser, PlatformBroker } from '../../../api';
import { PLATFORM_BROKER_JSON } from '../../../api/records/testing/platform-broker-answers';
import { renderWithApp } from '../../../testing/render-with-app';
import { RouteMapSurfaceContext, type RouteMapSurface } from '../../../maps';
import { fakeDashboardClient, freight, order, summary, type DashboardAnswers } from '../testing/dashboard-records';
import { DashboardPage, type DashboardPageProps } from './dashboard-page';

// Without map support the panel lists its routes, which shows which freights it got.
const NO_MAP: RouteMapSurface = { MapView: () => null, mapsAvailable: () => Promise.resolve(false) };

/**
 * The four permissions that the dashboard reads. None of them opens a quick-access card for the
 * catalogue or the members, nor the brokers panel.
 */
const ALL = ['sales.view_orders', 'parties.view_customers', 'inventory.view_stock', 'transport.view_freights'];

/**
 * The username is lower-case "marina", so a greeting shows by its capital letter whether it took
 * the first name or the username.
 */
const userNamed = (firstName: string) =>
  CurrentUser.fromJson({
    id: '1',
    username: 'marina',
    email: 'm@x.br',
    first_name: firstName,
    last_name: 'Costa',
    organizations: [],
  });

/**
 * Defaults to a broker with all four dashboard permissions. The props are spread last, so a test
 * can replace any default. The answers reach only the client built here: a test that passes its
 * own client in the props bypasses both them and the returned calls. The two spies stay apart
 * because one navigation adds a location and the other replaces the current one.
 */
function renderPage(answers: DashboardAnswers = {}, props: Partial<DashboardPageProps> = {}) {
  const { client, calls } = fakeDashboardClient(answers);
  const onOpen = vi.fn<(path: string) => void>();
  const onGoTo = vi.fn<(path: string) => void>();
  renderWithApp(
    <RouteMapSurfaceContext.Provider value={NO_MAP}>
      <DashboardPage
        user={userNamed('Marina')}
        client={client}
        accessToken="acc"
        tokenType="Bearer"
        organizationType="BROKER"
        permissions={ALL}
        organizationName="Horizonte Grãos"
        pageExists={() => true}
        onOpen={onOpen}
        onGoTo={onGoTo}
        {...props}
      />
    </RouteMapSurfaceContext.Provider>,
  );
  return { calls, onOpen, onGoTo };
}

/**
 * Returns a function, not a promise, so the rejection arises when the load is called and not while
 * the test is being set up.
 */
const refused = (message: string) => () => Promise.reject(new ApiHttpException(message, 403, ''));

describe('DashboardPage for a broker', () => {
  it('without any of the permissions requests nothing and says so', async () => {
    const { calls } = renderPage({}, { permissions: ['finance.confirm_payment'] });
    // The page starts in its loading state even when no load is permitted, so the message has to
    // be awaited. A cycle with nothing to request ends without an error, which leads to the
    // dashboard and its no-access card, not to the retry message.
    expect(await screen.findByText('Nenhum indicador disponível')).toBeInTheDocument();
    expect(screen.getByText('Os indicadores aparecem conforme as permissões do seu perfil.')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Painel da corretora' })).toBeInTheDocument();
    // The hero appears only together with at least one figure card.
    expect(screen.queryByText('Torre de controle')).not.toBeInTheDocument();
    expect(calls).toEqual([]);
  });

  it('with only the customers permission shows the hero and the one card "Clientes"', async () => {
    const { calls } = renderPage({}, { permissions: ['parties.view_customers'] });
    // The accessible name joins label and value; the 0 comes from the fake client's default empty
    // list.
    expect(await screen.findByLabelText('Clientes: 0')).toBeInTheDocument();
    expect(screen.getByText('Torre de controle')).toBeInTheDocument();
    expect(screen.getByText('Horizonte Grãos')).toBeInTheDocument();
    expect(screen.queryByText('Pedidos ativos')).not.toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Pedidos registrados' })).not.toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Fretes registrados' })).not.toBeInTheDocument();
    expect(calls).toEqual(['listCustomers']);
  });

  it('with a failing summary lists the failure and keeps the freights, their map and their list', async () => {
    // The one freights permission opens two loads. The summary fails and the list succeeds, so
    // this is a partial failure: the dashboard stays and carries a warning.
    renderPage(
      {
        getFreightsSummary: refused('Resumo fora do ar.'),
        // "concluido" is among the statuses that dashboardMapRoutes filters out and
        // "rota_iniciada" is not, so the list gets two freights and the map one.
        listFreights: async () => [
          freight({ id: 'f-road', status: 'rota_iniciada', origin_city: 'Sorriso' }),
          freight({ id: 'f-done', status: 'concluido', origin_city: 'Rio Verde' }),
        ],
      },
      { permissions: ['transport.view_freights'] },
    );
    const warning = await screen.findByText(/^Alguns dados não foram atualizados/);
    // The pattern is anchored at the end, so it also proves that no further failure follows this
    // one.
    expect(warning.textContent).toMatch(/Resumo de fretes: Resumo fora do ar\.$/);
    // The list holds a freight on the road, yet the figure is a dash: without a summary it is not
    // counted from the list.
    expect(screen.getByLabelText('Fretes em andamento: —')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Atenção na operação' })).not.toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Etapas dos fretes' })).not.toBeInTheDocument();
    // The finished freight is listed but not drawn.
    const listed = within(screen.getByRole('list', { name: 'Fretes registrados' }));
    // In words, not the backend's code.
    expect(listed.getByText('Concluído')).toBeInTheDocument();
    expect(listed.getByText('Em rota')).toBeInTheDocument();
    // This list is the panel's fallback for missing map support, which is found out through a
    // promise, hence the wait.
    const routes = within(await screen.findByRole('list', { name: 'Rotas' }));
    expect(routes.getByText('Sorriso/MT')).toBeInTheDocument();
    expect(routes.queryByText(/concluido/)).not.toBeInTheDocument();
  });

  it('with the summary shows the attention cards, which go to the freight desk, and the stage badges', async () => {
    // Only one stage is given a count, so the badges below cover both a stage that is present and
    // one that is left out.
    const { onGoTo } = renderPage(
      { getFreightsSummary: async () => summary({ stalled: 3, stall_hours: 8, by_stage: { in_transit: 2 } }) },
      { permissions: ['transport.view_freights'] },
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Fretes parados: 3' }));
    // The attention cards replace the home's location, unlike the rows of the lists, which go
    // through onOpen.
    expect(onGoTo).toHaveBeenCalledWith('/fretes');
    expect(screen.getByText('Sem avanço há 8 h')).toBeInTheDocument();
    expect(screen.getByText('Em trânsito · 2')).toBeInTheDocument();
    // The summary has no entry for this stage, and the badge falls back to 0.
    expect(screen.getByText('Descarga · 0')).toBeInTheDocument();
  });

  it('opens an order and a freight on top of the home, their ids encoded', async () => {
    const { onOpen } = renderPage({
      // The slash in the id would split the path into one more segment if it were not encoded. The
      // empty code makes the title begin with the customer, which the look-up below relies on.
      listSalesOrders: async () => [order({ id: 'so/1', code: '', customer_name: 'Vale Verde' })],
      listFreights: async () => [freight({ id: 'fr 1', driver_name: 'Edson Lopes' })],
    });
    await userEvent.click(await screen.findByText(/^Vale Verde → /));
    expect(onOpen).toHaveBeenLastCalledWith('/pedidos/so%2F1');
    await userEvent.click(screen.getByText('fr 1 • Edson Lopes'));
    // A freight is opened by a query parameter of the desk, an order by a path segment; the space
    // becomes %20.
    expect(onOpen).toHaveBeenLastCalledWith('/fretes?frete=fr%201');
  });

  it('shows only the first failure when everything failed, and its retry loads again', async () => {
    // Read at each call, not when the answers are built, so changing it lets the same client
    // succeed on the retry.
    let failing = true;
    // The comma in the type parameter list keeps a .tsx file from reading it as a JSX tag.
    const answer =
      <T,>(value: T) =>
      () =>
        failing ? refused('Fora do ar.')() : Promise.resolve(value);
    renderPage({
      listSalesOrders: answer([]),
      listCustomers: answer([]),
      listStockLots: answer([]),
      listFreights: answer([]),
      getFreightsSummary: answer(summary()),
    });
    expect(await screen.findByText('Não foi possível consultar o dashboard')).toBeInTheDocument();
    // All five loads fail with the same text, and the label shows that the first one, the orders,
    // was chosen.
    expect(screen.getByText('Pedidos: Fora do ar.')).toBeInTheDocument();
    failing = false;
    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    // An empty list that did load has its own sentence, so this text proves that the retry's
    // answer arrived.
    expect(await screen.findByText('Nenhum pedido no banco.')).toBeInTheDocument();
    expect(screen.queryByText(/Alguns dados/)).not.toBeInTheDocument();
  });

  it('keeps the orders shown when their reload fails, and lists "Pedidos"', async () => {
    // Counts the calls: the first answers with the order, every later one is refused.
    let call = 0;
    // The customers permission matters here. With orders alone the failed reload would be a total
    // failure, and the retry message would take the place of the list.
    renderPage(
      {
        listSalesOrders: () => (++call === 1 ? Promise.resolve([order({ code: 'PV-9' })]) : refused('Negado.')()),
      },
      { permissions: ['sales.view_orders', 'parties.view_customers'] },
    );
    // Waiting for the row also waits for the end of the first cycle; until then the refresh button
    // is disabled.
    expect(await screen.findByText(/^Pedido PV-9 • /)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Atualizar dados' }));
    expect(await screen.findByText(/Pedidos: Negado\.$/)).toBeInTheDocument();
    // The reload shows the loader in between, so the row is drawn afresh from the data the failed
    // load left in place.
    expect(screen.getByText(/^Pedido PV-9 • /)).toBeInTheDocument();
  });
});

describe('DashboardPage for other organisations', () => {
  // The default permissions stay in force, so it is the organisation type, not a lack of rights,
  // that stops the dashboard's requests.
  it.each(['CUSTOMER', 'PLATFORM'])('%s requests nothing and shows "Início"', async (organizationType) => {
    const { calls } = renderPage({}, { organizationType });
    expect(await screen.findByRole('heading', { name: 'Início' })).toBeInTheDocument();
    expect(screen.queryByText('Painel da corretora')).not.toBeInTheDocument();
    expect(calls).toEqual([]);
  });

  it('words the overview for the platform and greets by first name', async () => {
    renderPage({}, { organizationType: 'PLATFORM', organizationName: 'Tavra Plataforma' });
    expect(await screen.findByText('Visão geral do ambiente da plataforma.')).toBeInTheDocument();
    expect(screen.getByText('ÁREA DE SUPORTE')).toBeInTheDocument();
    expect(screen.getByText('Olá, Marina')).toBeInTheDocument();
    expect(screen.getByText('Tavra Plataforma')).toBeInTheDocument();
  });

  it('greets by the username when the first name is empty', async () => {
    renderPage({}, { organizationType: 'CUSTOMER', user: userNamed('') });
    // The look-up is case-sensitive: "marina" can only be the username.
    expect(await screen.findByText('Olá, marina')).toBeInTheDocument();
    expect(screen.getByText('ESPAÇO TAVRA')).toBeInTheDocument();
  });

  it('shows the quick-access cards the permissions open, in order, each going to its page', async () => {
    const { onGoTo } = renderPage(
      {},
      {
        organizationType: 'CUSTOMER',
        permissions: ['organizations.manage_members', 'transport.view_freights', 'catalog.manage_products'],
        pageExists: (path) => path !== '/pedidos',
      },
    );
    const nav = within(await screen.findByRole('navigation', { name: 'Acesso rápido' }));
    // The members permission is given first and its card still comes last, because the order is
    // the card table's, not the permissions'.
    expect(nav.getAllByRole('button').map((card) => card.getAttribute('aria-label'))).toEqual([
      'Catálogo',
      'Fretes',
      'Acessos',
    ]);
    await userEvent.click(nav.getByRole('button', { name: 'Acessos' }));
    expect(onGoTo).toHaveBeenCalledWith('/configuracoes');
  });

  it('without any card permission shows no card', async () => {
    // Managing orders is a different code from sales.view_orders, which the orders card asks for;
    // codes are compared whole.
    renderPage({}, { organizationType: 'CUSTOMER', permissions: ['sales.manage_orders'] });
    // The navigation is rendered even with no card in it, which gives the test something to wait
    // for.
    const nav = await screen.findByRole('navigation', { name: 'Acesso rápido' });
    expect(within(nav).queryAllByRole('button')).toEqual([]);
  });
});

describe('DashboardPage brokers panel of a platform organisation', () => {
  // The panel needs both the platform type and a fitting permission. The first row has only the
  // permission, the second only the type, the third has both.
  it.each([
    ['CUSTOMER', ['organizations.manage_brokers'], false],
    ['PLATFORM', ['organizations.manage_members'], false],
    ['PLATFORM', ['organizations.onboard_broker'], true],
  ])('%s with %j shows the panel: %s', async (organizationType, permissions, shown) => {
    const { calls } = renderPage({}, { organizationType, permissions });
    // All three rows show this heading, so waiting for it keeps the check for a missing panel from
    // running before the page is there.
    await screen.findByRole('heading', { name: 'Início' });
    if (shown) expect(await screen.findByText('Nenhuma corretora cadastrada')).toBeVisible();
    else expect(screen.queryByRole('region', { name: 'Corretoras' })).toBeNull();
    // Exact equality also proves that the panel asks once and that none of the dashboard's loads
    // run.
    expect(calls).toEqual(shown ? ['listPlatformBrokers'] : []);
  });

  it('lets a broker manager suspend, with neither creation, edit, delete nor details, and no "Corretoras" card', async () => {
    // This client goes in through the props and so replaces the one renderPage builds. The spread
    // keeps its remaining methods, and the other broker calls reject if they are used.
    const { client } = fakeDashboardClient();
    // Its own id, so that the suspend call below can be traced to this row.
    const safra = PlatformBroker.fromJson({ ...PLATFORM_BROKER_JSON, id: 'b-2', name: 'Safra Sul' });
    const suspend = vi.fn(async () => PlatformBroker.fromJson({ ...PLATFORM_BROKER_JSON, status: 'SUSPENDED' }));
    renderPage(
      {},
      {
        organizationType: 'PLATFORM',
        permissions: ['organizations.manage_brokers'],
        client: { ...client, listPlatformBrokers: async () => [safra], suspendPlatformBroker: suspend },
      },
    );
    const panel = within(await screen.findByRole('region', { name: 'Corretoras' }));
    expect(await panel.findByText('Safra Sul')).toBeVisible();
    // Each name is looked up inside the panel only, and after the row has appeared; before that,
    // the row's buttons would be missing in any case.
    for (const name of ['Nova corretora', 'Editar corretora', 'Excluir corretora', 'Ver detalhes da corretora']) {
      expect(panel.queryByRole('button', { name })).toBeNull();
    }
    expect(within(screen.getByRole('navigation', { name: 'Acesso rápido' })).queryByText('Corretoras')).toBeNull();
    await userEvent.click(panel.getByRole('button', { name: 'Suspender corretora' }));
    // The token and its type are renderPage's defaults, passed down from the page through the
    // overview to the panel.
    expect(suspend).toHaveBeenCalledWith('acc', 'Bearer', 'b-2');
  });
});
