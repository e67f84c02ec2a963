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

// The route table: one entry per route, in table order; the paths are those of `routePaths`, which
// the redirect rules share. A lazy page is one `rendered` entry that imports the page's own module,
// so each page is a chunk of its own, with a row in bundle-budget.json. Its builder is in one of
// the renders/ modules, by who visits the page, loaded beside the page's chunk. The table is a
// chunk of its own too: the sign-in page, which the start-up bundle holds, needs none of it.

const account = pageLoader(async () => (await import('./renders/account-renders')).accountRenders());
const support = pageLoader(async () => (await import('./renders/support-renders')).supportRenders(table));
const desk = pageLoader(async () => (await import('./renders/desk-renders')).deskRenders(table));
const driver = pageLoader(async () => (await import('./renders/driver-renders')).driverRenders(table));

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
  void fits;
  return lazyPageRoute(
    path,
    needs,
    () => Promise.all([loadPage(), renders()]),
    ([page, builders], context) => (builders[path] as PageRender<Page, N>)(page, context),
  );
}

/** The public invitation page at either of its paths. */
const invitationRoute = (path: '/invitations/:token' | '/invitations/:token/accept') =>
  rendered(account, path, [], () => import('../../features/team/pages/invitation-acceptance-page'));

/** Routes outside the operations shell, but for the sign-in page. */
export const topLevelRoutes: readonly RouteEntry[] = [
  pageRoute('/404', [], () => <NotFoundView />),
  rendered(account, '/reset-password', [], () => import('../../features/auth/pages/password-reset-page')),
  rendered(account, '/meus-dados', [], () => import('../../features/identity/pages/my-identity-page')),
  rendered(account, '/completar-cadastro', [], () => import('../../features/identity/pages/complete-identity-page')),
  rendered(account, '/register', [], () => import('../../features/auth/pages/register-page')),
  rendered(account, '/cadastro-cliente', [], () => import('../../features/auth/pages/customer-signup-page')),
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
  rendered(
    support,
    '/catalogo',
    ['tokens'],
    () => import('../../features/product-catalog/pages/product-catalog-panel'),
  ),
  rendered(
    support,
    '/administracao/fretes',
    [],
    () => import('../../features/support-freights/pages/support-freight-follow-page'),
  ),
  rendered(
    support,
    '/administracao/gestao',
    [],
    () => import('../../features/support-records/pages/support-records-page'),
  ),
  rendered(
    support,
    '/administracao/gestao/:entity/:recordId',
    [],
    () => import('../../features/support-records/pages/support-record-detail-page'),
  ),
  rendered(desk, '/chat', ['user'], () =>
    Promise.all([import('../../features/chat/pages/chat-central-page'), import('../di/init-chat-feature')]).then(
      ([page, wiring]) => {
        wiring.initChatFeature();
        return page;
      },
    ),
  ),
  rendered(support, '/administracao/apagar-dados', [], () => import('../../features/data-reset/pages/data-reset-page')),
  redirectRoute('/administracao/gestao', ({ search }) => {
    const query = new URLSearchParams(search);
    const entity = query.get('entidade');
    const record = query.get('registro');
    if (entity === null || record === null) return null;
    const [pathname] = supportRecordLocation(entity, record).split('?');
    return { pathname, search: '' };
  }),
  rendered(
    support,
    '/empresas-clientes',
    ['tokens'],
    () => import('../../features/customer-organizations/pages/support-customer-orgs-page'),
  ),
  rendered(
    support,
    '/empresas-clientes/:organizationId',
    ['tokens'],
    () => import('../../features/customer-organizations/pages/support-customer-org-detail-page'),
  ),
  rendered(
    support,
    '/corretoras',
    ['tokens', 'organization'],
    () => import('../../features/platform-brokers/pages/platform-onboarding-panel'),
  ),
  rendered(
    support,
    '/corretoras/:brokerId',
    ['tokens', 'organization'],
    () => import('../../features/platform-brokers/pages/platform-broker-detail-page'),
  ),
  rendered(
    account,
    '/cliente/boas-vindas',
    ['tokens', 'organization'],
    () => import('../../features/customer-area/pages/customer-welcome-page'),
  ),
  rendered(
    account,
    '/cliente/perfil',
    ['tokens'],
    () => import('../../features/customer-area/pages/customer-profile-page'),
  ),
  rendered(
    account,
    '/cliente/frota',
    ['tokens', 'organization'],
    () => import('../../features/fleet-management/pages/fleet-management-page'),
  ),
  rendered(
    account,
    '/cliente/cargas',
    ['tokens'],
    () => import('../../features/customer-area/pages/customer-loads-page'),
  ),
  rendered(
    account,
    '/cliente/ofertas',
    ['tokens', 'organization'],
    () => import('../../features/customer-offers/pages/customer-offers-page'),
  ),
  rendered(desk, '/equipe', ['tokens', 'user'], () => import('../../features/team/pages/broker-team-panel')),
  rendered(
    support,
    '/administracao/usuarios',
    [],
    () => import('../../features/support-identity/pages/support-identity-page'),
  ),
  rendered(
    desk,
    '/fretes/relatorio-fluxo',
    [],
    () => import('../../features/evaluations/pages/evaluation-report-page'),
  ),
  rendered(
    support,
    '/administracao/relatorio-fluxo',
    [],
    () => import('../../features/evaluations/pages/evaluation-report-page'),
  ),
  rendered(desk, '/fretes/painel-gerencial', [], () => import('../../features/reports/pages/management-report-page')),
  rendered(
    support,
    '/administracao/painel-gerencial',
    [],
    () => import('../../features/reports/pages/management-report-page'),
  ),
  rendered(
    support,
    '/administracao/localizacao-motoristas',
    [],
    () => import('../../features/driver-locations/pages/driver-current-locations-page'),
  ),
  rendered(support, '/motoristas', [], () => import('../../features/support-drivers/pages/support-drivers-page')),
  rendered(
    support,
    '/motoristas/:driverId/auditoria',
    [],
    () => import('../../features/support-drivers/pages/driver-audit-page'),
  ),
  rendered(
    support,
    '/administracao/verificacoes-faciais',
    [],
    () => import('../../features/support-drivers/pages/facial-reviews-page'),
  ),
  rendered(
    support,
    '/administracao/resolucao-conflitos',
    [],
    () => import('../../features/support-drivers/pages/vehicle-plate-conflicts-page'),
  ),
  rendered(driver, '/fretes_mobile', [], () => import('../../features/driver-trip/pages/freights-page')),
  rendered(
    driver,
    '/fretes_mobile/negociacoes',
    [],
    () => import('../../features/driver-market/pages/driver-negotiations-page'),
  ),
  rendered(
    driver,
    '/fretes_mobile/buscar',
    [],
    () => import('../../features/driver-market/pages/driver-freight-offers-page'),
  ),
  rendered(
    driver,
    '/fretes_mobile/pagamentos',
    [],
    () => import('../../features/driver-payments/pages/driver-payment-requests-page'),
  ),
  rendered(
    driver,
    '/fretes_mobile/viagens/:freightId',
    [],
    () => import('../../features/driver-trip/pages/driver-freight-route-page'),
  ),
  rendered(
    driver,
    '/fretes_mobile/notificacoes',
    [],
    () => import('../../features/driver-trip/pages/driver-notifications-page'),
  ),
  rendered(driver, '/mensagens-frete', [], () => import('../../features/chat/pages/freight-messages-inbox-page')),
  rendered(
    support,
    '/administracao/evidencias-pagamento',
    [],
    () => import('../../features/driver-payments/pages/freight-payment-evidence-page'),
  ),
  rendered(
    support,
    '/administracao/revisao-facial-pagamentos',
    [],
    () => import('../../features/driver-payments/pages/freight-payment-face-reviews-page'),
  ),
  rendered(driver, '/fretes_mobile/avaliacoes', [], () => import('../../features/evaluations/pages/evaluations-page')),
  rendered(desk, '/fretes/avaliacoes', [], () => import('../../features/evaluations/pages/evaluations-page')),
  rendered(
    desk,
    '/fretes',
    ['tokens', 'organization'],
    // The execution panel is a chunk of its own, loaded with the desk that shows it.
    () =>
      Promise.all([
        import('../../features/freight-desk/pages/freight-dashboard-page'),
        import('../../features/transport'),
      ]).then(([desk, transport]) => ({ ...desk, TransportPanel: transport.TransportPanel })),
  ),
  rendered(
    desk,
    '/fazendas',
    ['tokens', 'organization'],
    () => import('../../features/farms/pages/farm-directory-panel'),
  ),
  rendered(
    desk,
    '/clientes',
    ['tokens', 'organization'],
    () => import('../../features/customers/pages/customers-page'),
  ),
  rendered(desk, '/pedidos', ['tokens', 'organization'], () => import('../../features/sales-orders/pages/orders-page')),
  rendered(
    desk,
    '/vendas/ofertas',
    ['tokens', 'organization'],
    () => import('../../features/broker-offers/pages/broker-offers-page'),
  ),
  rendered(
    desk,
    '/pedidos/:orderId',
    ['tokens', 'organization'],
    () => import('../../features/sales-orders/pages/order-detail-page'),
  ),
  rendered(
    desk,
    '/clientes/:customerId',
    ['tokens', 'organization'],
    () => import('../../features/customers/pages/customer-detail-page'),
  ),
  rendered(desk, '/estoque', ['tokens', 'organization'], () => import('../../features/inventory/pages/inventory-page')),
  rendered(
    desk,
    '/fazendas/:farmId',
    ['tokens', 'organization'],
    () => import('../../features/farms/pages/farm-detail-page'),
  ),
  rendered(
    desk,
    '/configuracoes',
    ['tokens', 'organization', 'user'],
    () => import('../../features/settings/pages/settings-page'),
  ),
  rendered(
    driver,
    '/motorista/cadastro',
    [],
    () => import('../../features/driver-registration/pages/driver-registration-page'),
  ),
  rendered(driver, '/motorista/frota', [], () => import('../../features/driver-fleet/pages/driver-fleet-page')),
  rendered(
    driver,
    '/motorista/configuracoes',
    ['user'],
    () => import('../../features/driver-settings/pages/driver-settings-page'),
  ),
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
  return [
    ...routeObjects(topLevelRoutes, services),
    shellRouteObject(shellRoutes, services),
    unmatchedRouteObject(services, shellRoutes),
  ];
}
