/*
 * Describes the application's pages and redirects as data and turns them into React Router objects
 * once the services are known. An entry names its path, the session data its page needs and how to
 * load it; `rendered` joins a page's module with the builder that one of four renders modules
 * keeps for that path. The finished shell list also yields `shellPageExists`, which goes back to
 * the pages, directly or through `table`, so they can ask whether a path has a page. Entries are
 * created when the module runs, while pages and builders load later.
 */
import type { RouteObject } from 'react-router';
import type { RoutePath } from '../../common/routes/route-paths';
import { NotFoundView } from '../../common/shared-views/not-found-view';
import { supportRecordLocation } from '../../features/support-records';
import { homePageKind } from './landing/home-page-kind';
import { LazyDashboardPage } from './lazy-dashboard-page';
import { LazySupportHomePage } from './lazy-support-home-page';
import { pageLoader, type PageLoader } from './page-loader';
import { pageExistsIn, routeObjects } from './route-builders';
import { routeRedirectOf } from './route-redirect-of';
import type { RouteNeed } from './route-context';
import type { RouterServices } from './router-services';
import { shellRouteObject, unmatchedRouteObject } from './shell-route-builders';
import { lazyPageRoute, pageRoute, redirectRoute, type PageRouteEntry, type RouteEntry } from './route-entry';
import type { accountRenders } from './renders/account-renders';
import type { deskRenders } from './renders/desk-renders';
import type { driverRenders } from './renders/driver-renders';
import type { PageRender } from './renders/page-render';
import type { RouteTable } from './renders/route-table';
import type { supportRenders } from './renders/support-renders';
import { WithNavigate } from './with-navigate';
import { WithOpenAndGoTo } from './with-open-and-go-to';
import { loadCustomerSignupPage, loadPasswordResetPage, loadRegisterPage } from '../../features/auth/lazy-pages';
import { loadBrokerOffersPage } from '../../features/broker-offers/lazy-pages';
import { loadChatCentralPage, loadFreightMessagesInboxPage } from '../../features/chat/lazy-pages';
import { loadFreightDashboardPage } from '../../features/freight-desk/lazy-pages';
import {
  loadCustomerLoadsPage,
  loadCustomerProfilePage,
  loadCustomerWelcomePage,
} from '../../features/customer-area/lazy-pages';
import { loadCustomerOffersPage } from '../../features/customer-offers/lazy-pages';
import {
  loadSupportCustomerOrgDetailPage,
  loadSupportCustomerOrgsPage,
} from '../../features/customer-organizations/lazy-pages';
import { loadCustomerDetailPage, loadCustomersPage } from '../../features/customers/lazy-pages';
import { loadDataResetPage } from '../../features/data-reset/lazy-pages';
import { loadDriverFleetPage } from '../../features/driver-fleet/lazy-pages';
import { loadDriverCurrentLocationsPage } from '../../features/driver-locations/lazy-pages';
import { loadDriverRegistrationPage } from '../../features/driver-registration/lazy-pages';
import { loadDriverSettingsPage } from '../../features/driver-settings/lazy-pages';
import { loadEvaluationReportPage, loadEvaluationsPage } from '../../features/evaluations/lazy-pages';
import { loadFarmDetailPage, loadFarmDirectoryPanel } from '../../features/farms/lazy-pages';
import { loadFleetManagementPage } from '../../features/fleet-manager/lazy-pages';
import { loadCompleteIdentityPage, loadMyIdentityPage } from '../../features/identity/lazy-pages';
import { loadInventoryPage } from '../../features/inventory/lazy-pages';
import { loadPlatformBrokerDetailPage, loadPlatformOnboardingPanel } from '../../features/platform-brokers/lazy-pages';
import { loadProductCatalogPanel } from '../../features/product-catalog/lazy-pages';
import { loadManagementReportPage } from '../../features/reports/lazy-pages';
import { loadOrderDetailPage, loadOrdersPage } from '../../features/sales-orders/lazy-pages';
import { loadSettingsPage } from '../../features/settings/lazy-pages';
import {
  loadDriverAuditPage,
  loadFacialReviewsPage,
  loadSupportDriversPage,
  loadVehiclePlateConflictsPage,
} from '../../features/support-drivers/lazy-pages';
import { loadSupportFreightFollowPage } from '../../features/support-freights/lazy-pages';
import { loadSupportIdentityPage } from '../../features/support-identity/lazy-pages';
import { loadSupportRecordDetailPage, loadSupportRecordsPage } from '../../features/support-records/lazy-pages';
import { loadBrokerTeamPanel, loadInvitationAcceptancePage } from '../../features/team/lazy-pages';
import {
  loadDriverFreightRoutePage,
  loadDriverNotificationsPage,
  loadFreightsPage,
} from '../../features/driver-trip/lazy-pages';
import { loadDriverFreightOffersPage, loadDriverNegotiationsPage } from '../../features/driver-market/lazy-pages';
import {
  loadDriverPaymentRequestsPage,
  loadFreightPaymentEvidencePage,
  loadFreightPaymentFaceReviewsPage,
} from '../../features/driver-payments/lazy-pages';

// The route table: one entry per route, in table order; the paths are those of `routePaths`, which
// the redirect rules share. A lazy page is one `rendered` entry that imports the page's own module
// (through its feature's lazy-pages.ts), so each page is a chunk of its own, with a row in bundle-budget.json. Its builder is in one of
// the renders/ modules, by who visits the page, loaded beside the page's chunk. The table is a
// chunk of its own too: the sign-in page, which the start-up bundle holds, needs none of it.

const account = pageLoader(async () => (await import('./renders/account-renders')).accountRenders());
/**
 * `table` is declared at the end of the module, because it needs `shellPageExists`, which needs
 * `shellRoutes`, whose entries in turn hold this loader. The circle works only because the arrow
 * function reads `table` when it is called. Reading it while the module is still running, for
 * instance by passing `supportRenders(table)` outside the function, would throw a ReferenceError,
 * as a `const` cannot be read before its declaration has run.
 */
const support = pageLoader(async () => (await import('./renders/support-renders')).supportRenders(table));
/**
 * Reads `table` late in the same way, and after the await, so the desk's builders receive the
 * finished object. The account loader takes no table and has no such dependency.
 */
const desk = pageLoader(async () => (await import('./renders/desk-renders')).deskRenders(table));
/**
 * The driver's builders come from a module of their own, so opening a driver route does not
 * request the desk or support builders through this table.
 */
const driver = pageLoader(async () => (await import('./renders/driver-renders')).driverRenders(table));

/**
 * The four functions are imported with `import type`, which is erased on compilation, so naming
 * their results here does not pull the renders modules into this chunk. `rendered` infers one
 * member of the union from the loader it is given and accepts only paths that member has. A path
 * moved to another renders module therefore needs its entry's first argument changed as well, or
 * the entry stops compiling.
 */
type Renders =
  | ReturnType<typeof accountRenders>
  | ReturnType<typeof supportRenders>
  | ReturnType<typeof deskRenders>
  | ReturnType<typeof driverRenders>;

/**
 * A lazy page built by the builder its renders module has for the path; the entry's guard and the
 * page it loads must fit that builder (`fits` is empty when they do).
 */
function rendered<G extends Renders, P extends RoutePath & keyof G, N extends RouteNeed, Page>(
  renders: PageLoader<G>,
  path: P,
  needs: readonly N[],
  loadPage: () => Promise<Page>,
  ...fits: G[P] extends PageRender<Page, N> ? [] : [never]
): PageRouteEntry {
  // `fits` exists for the compiler only. When the builder for the path accepts the page and the
  // needs, its type is the empty tuple and the call takes no further argument. When it does not,
  // the type becomes `[never]`, an argument no ordinary value can fill, so the entry fails to
  // compile. An entry that passes too few needs for its builder is thus caught in the table and
  // not when the page opens. The `void` only marks the parameter as used.
  void fits;
  // Both loads start together, so the wait is that of the slower one and not the sum; if either
  // rejects, the pair rejects. For "/catalogo" the pair is the catalogue panel's module and the
  // support builders, and `builders['/catalogo']` then receives the module and the route's
  // context. The cast is needed because TypeScript cannot carry the check made by `fits` into this
  // body, so removing that check would leave the cast unguarded.
  return lazyPageRoute(
    path,
    needs,
    () => Promise.all([loadPage(), renders()]),
    ([page, builders], context) => (builders[path] as PageRender<Page, N>)(page, context),
  );
}

/** The public invitation page at either of its paths. */
const invitationRoute = (path: '/invitations/:token' | '/invitations/:token/accept') =>
  rendered(account, path, [], loadInvitationAcceptancePage);

/** Routes outside the operations shell, but for the sign-in page. */
export const topLevelRoutes: readonly RouteEntry[] = [
  pageRoute('/404', [], () => <NotFoundView />),
  rendered(account, '/reset-password', [], loadPasswordResetPage),
  rendered(account, '/meus-dados', [], loadMyIdentityPage),
  rendered(account, '/completar-cadastro', [], loadCompleteIdentityPage),
  rendered(account, '/register', [], loadRegisterPage),
  rendered(account, '/cadastro-cliente', [], loadCustomerSignupPage),
  invitationRoute('/invitations/:token'),
  invitationRoute('/invitations/:token/accept'),
];

/** Children of the operations shell. */
export const shellRoutes: readonly RouteEntry[] = [
  // "/" is the support home for platform staff and the home dashboard for everyone else (whom the
  // redirect leaves there: customers and drivers land on pages of their own).
  pageRoute('/', ['tokens', 'organization', 'user'], ({ client, session, organization, user, tokens, hasRole }) =>
    homePageKind(organization) === 'support-home' ? (
      <WithNavigate>
        {(goTo) => (
          <LazySupportHomePage
            client={client}
            session={session}
            permissions={organization.permissions}
            supportRole={hasRole('SUPPORT')}
            userName={user.username}
            pageExists={shellPageExists}
            goTo={goTo}
          />
        )}
      </WithNavigate>
    ) : (
      <WithOpenAndGoTo>
        {({ open, goTo }) => (
          <LazyDashboardPage
            user={user}
            client={client}
            accessToken={tokens.access_token}
            tokenType={tokens.token_type}
            organizationType={organization.type}
            permissions={organization.permissions}
            organizationName={organization.name}
            pageExists={shellPageExists}
            onOpen={open}
            onGoTo={goTo}
          />
        )}
      </WithOpenAndGoTo>
    ),
  ),
  rendered(support, '/catalogo', ['tokens'], loadProductCatalogPanel),
  rendered(support, '/administracao/fretes', [], loadSupportFreightFollowPage),
  rendered(support, '/administracao/gestao', [], loadSupportRecordsPage),
  rendered(support, '/administracao/gestao/:entity/:recordId', [], loadSupportRecordDetailPage),
  rendered(desk, '/chat', ['user'], () =>
    Promise.all([loadChatCentralPage(), import('../di/init-chat-feature')]).then(([page, wiring]) => {
      // Runs once both imports have arrived and before the page is handed on, so the chat wiring
      // is in place by the time the builder gets the page. It runs each time this loader does, and
      // an error thrown here fails the load of the page.
      wiring.initChatFeature();
      // Only the page's module is passed on; returning the pair would change the page type that
      // `rendered` compares with the builder.
      return page;
    }),
  ),
  rendered(support, '/administracao/apagar-dados', [], loadDataResetPage),
  redirectRoute('/administracao/gestao', ({ search }) => {
    // Accepts the search with or without its leading "?" and decodes the values, so an escaped
    // record id arrives here in plain form.
    const query = new URLSearchParams(search);
    const entity = query.get('entidade');
    const record = query.get('registro');
    // This path also has a page of its own, the records list above, and null leaves the visitor
    // there. "?entidade=x" alone gives null, while "?entidade=x&registro=7" goes on to the record.
    // An empty value, as in "registro=", is not null and counts as present.
    if (entity === null || record === null) return null;
    // The location may carry a query, but a redirect takes the path and the search apart, so only
    // the text before the first "?" is kept. Without a "?" the split returns the whole text as its
    // one element.
    const [pathname] = supportRecordLocation(entity, record).split('?');
    // The search is emptied so that "entidade" and "registro" do not follow the visitor to the
    // record's page, where the path already names them.
    return { pathname, search: '' };
  }),
  rendered(support, '/empresas-clientes', ['tokens'], loadSupportCustomerOrgsPage),
  rendered(support, '/empresas-clientes/:organizationId', ['tokens'], loadSupportCustomerOrgDetailPage),
  rendered(support, '/corretoras', ['tokens', 'organization'], loadPlatformOnboardingPanel),
  rendered(support, '/corretoras/:brokerId', ['tokens', 'organization'], loadPlatformBrokerDetailPage),
  rendered(account, '/cliente/boas-vindas', ['tokens', 'organization'], loadCustomerWelcomePage),
  rendered(account, '/cliente/perfil', ['tokens'], loadCustomerProfilePage),
  rendered(account, '/cliente/frota', ['tokens', 'organization'], loadFleetManagementPage),
  rendered(account, '/cliente/cargas', ['tokens'], loadCustomerLoadsPage),
  rendered(account, '/cliente/ofertas', ['tokens', 'organization'], loadCustomerOffersPage),
  rendered(desk, '/equipe', ['tokens', 'user'], loadBrokerTeamPanel),
  rendered(support, '/administracao/usuarios', [], loadSupportIdentityPage),
  rendered(desk, '/fretes/relatorio-fluxo', [], loadEvaluationReportPage),
  rendered(support, '/administracao/relatorio-fluxo', [], loadEvaluationReportPage),
  rendered(desk, '/fretes/painel-gerencial', [], loadManagementReportPage),
  rendered(support, '/administracao/painel-gerencial', [], loadManagementReportPage),
  rendered(support, '/administracao/localizacao-motoristas', [], loadDriverCurrentLocationsPage),
  rendered(support, '/motoristas', [], loadSupportDriversPage),
  rendered(support, '/motoristas/:driverId/auditoria', [], loadDriverAuditPage),
  rendered(support, '/administracao/verificacoes-faciais', [], loadFacialReviewsPage),
  rendered(support, '/administracao/resolucao-conflitos', [], loadVehiclePlateConflictsPage),
  rendered(driver, '/fretes_mobile', [], loadFreightsPage),
  rendered(driver, '/fretes_mobile/negociacoes', [], loadDriverNegotiationsPage),
  rendered(driver, '/fretes_mobile/buscar', [], loadDriverFreightOffersPage),
  rendered(driver, '/fretes_mobile/pagamentos', [], loadDriverPaymentRequestsPage),
  rendered(driver, '/fretes_mobile/viagens/:freightId', [], loadDriverFreightRoutePage),
  rendered(driver, '/fretes_mobile/notificacoes', [], loadDriverNotificationsPage),
  rendered(driver, '/mensagens-frete', [], loadFreightMessagesInboxPage),
  rendered(support, '/administracao/evidencias-pagamento', [], loadFreightPaymentEvidencePage),
  rendered(support, '/administracao/revisao-facial-pagamentos', [], loadFreightPaymentFaceReviewsPage),
  rendered(driver, '/fretes_mobile/avaliacoes', [], loadEvaluationsPage),
  rendered(desk, '/fretes/avaliacoes', [], loadEvaluationsPage),
  rendered(
    desk,
    '/fretes',
    ['tokens', 'organization'],
    // The execution panel is a chunk of its own, loaded with the desk that shows it.
    () =>
      Promise.all([loadFreightDashboardPage(), import('../../features/transport')]).then(([desk, transport]) => ({
        ...desk,
        TransportPanel: transport.TransportPanel,
      })),
  ),
  rendered(desk, '/fazendas', ['tokens', 'organization'], loadFarmDirectoryPanel),
  rendered(desk, '/clientes', ['tokens', 'organization'], loadCustomersPage),
  rendered(desk, '/pedidos', ['tokens', 'organization'], loadOrdersPage),
  rendered(desk, '/vendas/ofertas', ['tokens', 'organization'], loadBrokerOffersPage),
  rendered(desk, '/pedidos/:orderId', ['tokens', 'organization'], loadOrderDetailPage),
  rendered(desk, '/clientes/:customerId', ['tokens', 'organization'], loadCustomerDetailPage),
  rendered(desk, '/estoque', ['tokens', 'organization'], loadInventoryPage),
  rendered(desk, '/fazendas/:farmId', ['tokens', 'organization'], loadFarmDetailPage),
  rendered(desk, '/configuracoes', ['tokens', 'organization', 'user'], loadSettingsPage),
  rendered(driver, '/motorista/cadastro', [], loadDriverRegistrationPage),
  rendered(driver, '/motorista/frota', [], loadDriverFleetPage),
  rendered(driver, '/motorista/configuracoes', ['user'], loadDriverSettingsPage),
  redirectRoute('/administracao/revisao-motoristas', ({ search }) => ({ pathname: '/motoristas', search })),
  redirectRoute('/administracao/motoristas', () => ({ pathname: '/motoristas', search: '' })),
  redirectRoute('/administracao/correcao-cpf', () => ({ pathname: '/administracao/usuarios', search: '' })),
  redirectRoute('/motorista/perfil', () => ({ pathname: '/motorista/cadastro', search: '' })),
];

/** Whether the shell has a page at the path (query and fragment ignored), as the router matches it. */
export const shellPageExists = pageExistsIn(shellRoutes);

/** The route-level redirects of the whole table. */
export const tableRouteRedirect = routeRedirectOf([...topLevelRoutes, ...shellRoutes]);

// Read by the builders' modules when they load, after this module has run.
const table: RouteTable = { shellPageExists };

/** The route objects besides the sign-in route's: the top-level pages, the shell with its pages, the unmatched location. */
export function otherRouteObjects(services: RouterServices): RouteObject[] {
  // The lists above are module constants without services; the services enter here, so each call
  // builds new route objects bound to the ones it is given. The shell's list goes to two builders,
  // the shell itself and the unmatched location, so a page added to `shellRoutes` reaches both, as
  // well as `shellPageExists` and `tableRouteRedirect`. The sign-in route is not in the result,
  // and the caller has to add it.
  return [
    ...routeObjects(topLevelRoutes, services),
    shellRouteObject(shellRoutes, services),
    unmatchedRouteObject(services, shellRoutes),
  ];
}
