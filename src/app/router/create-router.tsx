import type { ReactNode } from 'react';
import {
  createBrowserRouter,
  matchPath,
  type DataRouter,
  type HydrationState,
  type PatchRoutesOnNavigationFunction,
  type RouteObject,
} from 'react-router';
import type { ApiClient } from '../../api';
import type { DriverOnboardingAccess } from '../../features/driver-onboarding';
import { overlayHistory } from '../../common/hooks/overlay-history';
import type { RoutePath } from '../../common/routes/route-paths';
import { NotFoundView } from '../../common/shared-views/not-found-view';
import { activeOrganization } from './active-organization';
import { homePageKind } from './landing/home-page-kind';
import { LazyDashboardPage } from './lazy-dashboard-page';
import { LazySupportHomePage } from './lazy-support-home-page';
import type { AuthNotifier } from './auth-notifier';
import { loadLoginPage } from './lazy-login-page';
import { pageLoader, type PageLoader } from './page-loader';
import type { RedirectContext } from './redirect/redirect-context';
import { createRedirectLoader } from './redirect-loader';
import { rootRouteObject, routeObjects, shellRouteObject, unmatchedRouteObject } from './route-builders';
import type { RouteNeed } from './route-context';
import { lazyPageRoute, pageRoute, redirectRoute, type PageRouteEntry, type RouteEntry } from './route-entry';
import type { PageRender } from './renders/page-render';
import type { RouteTable } from './renders/route-table';
import { routeRedirectOf } from './route-redirect-of';
import { RouteStack } from './route-stack';
import type { pageImports, renderImports } from './page-imports';
import { browserFirstLocation, settleFirstLocation, type FirstLocation } from './settle-first-location';
import type { RouterServices } from './router-services';
import { WithNavigate } from './with-navigate';
import { supportRecordLocation } from '../../features/support-records';
import { WithOpenAndGoTo } from './with-open-and-go-to';

// The route table: one entry per route, in table order; the paths are those of `routePaths`, which
// the redirect rules share. A lazy page is one `rendered` entry: its page module's import is in
// page-imports.ts, so each page is a chunk of its own, with a row in bundle-budget.json, and its
// builder in one of the renders/ modules, by who visits the page, loaded beside the page's chunk.
// The start-up bundle holds only the paths, guards and redirects.

const table: RouteTable = { shellPageExists };

/** The lazy pages' imports; fetched early when a saved session is restored, or after the first screen. */
export const loadPageImports = pageLoader(
  () => import('./page-imports'),
  () => Promise.resolve(),
);

const builders = async () => (await loadPageImports()).renderImports;
const account = pageLoader(async () => (await builders()).account());
const support = pageLoader(async () => (await builders()).support(table));
const desk = pageLoader(async () => (await builders()).desk(table));
const driver = pageLoader(async () => (await builders()).driver(table));

type RenderImports = typeof renderImports;
type PageImports = typeof pageImports;
type PageOf<P extends keyof PageImports> = Awaited<ReturnType<PageImports[P]>>;
type Renders = { [K in keyof RenderImports]: Awaited<ReturnType<RenderImports[K]>> }[keyof RenderImports];

/**
 * A lazy page built by the builder its renders module has for the path, from the module its
 * import loads; the entry's guard and that module must fit the builder (`fits` is empty when they do).
 */
function rendered<G extends Renders, P extends RoutePath & keyof G & keyof PageImports, N extends RouteNeed>(
  renders: PageLoader<G>,
  path: P,
  needs: readonly N[],
  ...fits: G[P] extends PageRender<PageOf<P>, N> ? [] : [never]
): PageRouteEntry {
  void fits;
  const loadPage = async () => ((await loadPageImports()).pageImports[path] as () => Promise<PageOf<P>>)();
  return lazyPageRoute(
    path,
    needs,
    () => Promise.all([loadPage(), renders()]),
    ([page, builders], context) => (builders[path] as PageRender<PageOf<P>, N>)(page, context),
  );
}

/** The public invitation page at either of its paths. */
const invitationRoute = (path: '/invitations/:token' | '/invitations/:token/accept') => rendered(account, path, []);

const signIn = lazyPageRoute('/login', [], loadLoginPage, (LoginPage, { gate }) => (
  <LoginPage onSignedIn={gate.update} />
));

/** Routes outside the operations shell. */
const topLevelRoutes: readonly RouteEntry[] = [
  pageRoute('/404', [], () => <NotFoundView />),
  signIn,
  rendered(account, '/reset-password', []),
  rendered(account, '/meus-dados', []),
  rendered(account, '/completar-cadastro', []),
  rendered(account, '/register', []),
  rendered(account, '/cadastro-cliente', []),
  invitationRoute('/invitations/:token'),
  invitationRoute('/invitations/:token/accept'),
];

/** Children of the operations shell. */
const shellRoutes: readonly RouteEntry[] = [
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
  rendered(support, '/catalogo', ['tokens']),
  rendered(support, '/administracao/fretes', []),
  rendered(support, '/administracao/gestao', []),
  rendered(support, '/administracao/gestao/:entity/:recordId', []),
  rendered(desk, '/chat', ['user']),
  rendered(support, '/administracao/apagar-dados', []),
  redirectRoute('/administracao/gestao', ({ search }) => {
    const query = new URLSearchParams(search);
    const entity = query.get('entidade');
    const record = query.get('registro');
    if (entity === null || record === null) return null;
    const [pathname] = supportRecordLocation(entity, record).split('?');
    return { pathname, search: '' };
  }),
  rendered(support, '/empresas-clientes', ['tokens']),
  rendered(support, '/empresas-clientes/:organizationId', ['tokens']),
  rendered(support, '/corretoras', ['tokens', 'organization']),
  rendered(support, '/corretoras/:brokerId', ['tokens', 'organization']),
  rendered(account, '/cliente/boas-vindas', ['tokens', 'organization']),
  rendered(account, '/cliente/perfil', ['tokens']),
  rendered(account, '/cliente/frota', ['tokens', 'organization']),
  rendered(account, '/cliente/cargas', ['tokens']),
  rendered(account, '/cliente/ofertas', ['tokens', 'organization']),
  rendered(desk, '/equipe', ['tokens', 'user']),
  rendered(support, '/administracao/usuarios', []),
  rendered(desk, '/fretes/relatorio-fluxo', []),
  rendered(support, '/administracao/relatorio-fluxo', []),
  rendered(desk, '/fretes/painel-gerencial', []),
  rendered(support, '/administracao/painel-gerencial', []),
  rendered(support, '/administracao/localizacao-motoristas', []),
  rendered(support, '/motoristas', []),
  rendered(support, '/motoristas/:driverId/auditoria', []),
  rendered(support, '/administracao/verificacoes-faciais', []),
  rendered(support, '/administracao/resolucao-conflitos', []),
  rendered(driver, '/fretes_mobile', []),
  rendered(driver, '/fretes_mobile/negociacoes', []),
  rendered(driver, '/fretes_mobile/buscar', []),
  rendered(driver, '/fretes_mobile/pagamentos', []),
  rendered(driver, '/fretes_mobile/viagens/:freightId', []),
  rendered(driver, '/fretes_mobile/notificacoes', []),
  rendered(driver, '/mensagens-frete', []),
  rendered(support, '/administracao/evidencias-pagamento', []),
  rendered(support, '/administracao/revisao-facial-pagamentos', []),
  rendered(driver, '/fretes_mobile/avaliacoes', []),
  rendered(desk, '/fretes/avaliacoes', []),
  rendered(desk, '/fretes', ['tokens', 'organization']),
  rendered(desk, '/fazendas', ['tokens', 'organization']),
  rendered(desk, '/clientes', ['tokens', 'organization']),
  rendered(desk, '/pedidos', ['tokens', 'organization']),
  rendered(desk, '/vendas/ofertas', ['tokens', 'organization']),
  rendered(desk, '/pedidos/:orderId', ['tokens', 'organization']),
  rendered(desk, '/clientes/:customerId', ['tokens', 'organization']),
  rendered(desk, '/estoque', ['tokens', 'organization']),
  rendered(desk, '/fazendas/:farmId', ['tokens', 'organization']),
  rendered(desk, '/configuracoes', ['tokens', 'organization', 'user']),
  rendered(driver, '/motorista/cadastro', []),
  rendered(driver, '/motorista/frota', []),
  rendered(driver, '/motorista/configuracoes', ['user']),
  redirectRoute('/administracao/revisao-motoristas', ({ search }) => ({ pathname: '/motoristas', search })),
  redirectRoute('/administracao/motoristas', () => ({ pathname: '/motoristas', search: '' })),
  redirectRoute('/administracao/correcao-cpf', () => ({ pathname: '/administracao/usuarios', search: '' })),
  redirectRoute('/motorista/perfil', () => ({ pathname: '/motorista/cadastro', search: '' })),
];

/** Whether the shell has a page at the path (query and fragment ignored), as the router matches it. */
function shellPageExists(path: string): boolean {
  const pathname = path.split(/[?#]/)[0];
  return shellRoutes.some(
    (entry) =>
      entry.kind === 'page' && matchPath({ path: entry.path, caseSensitive: true, end: true }, pathname) !== null,
  );
}

/** What the data router is made with besides its routes. */
export interface DataRouterInit {
  readonly hydrationData?: HydrationState;
  readonly patchRoutesOnNavigation?: PatchRoutesOnNavigationFunction;
}

/** The application's router and the subscription that ties it to the session gate. */
export interface AppRouter {
  readonly router: DataRouter;
  /** Stops following the gate and disposes the router. */
  dispose(): void;
}

export interface CreateRouterOptions {
  /** Shown while the first location's page code loads. */
  readonly loading?: ReactNode;
  /** Makes the data router from the route objects; the browser's history unless given (tests use memory). */
  readonly createDataRouter?: (routes: RouteObject[], init: DataRouterInit) => DataRouter;
  /**
   * The location the data router starts on, judged before it is made so that its first render is
   * the page; the browser's with the default router, none (the loader judges it) otherwise.
   */
  readonly firstLocation?: FirstLocation | null;
}

/**
 * The application's router: the route table under a root route whose loader runs the redirect
 * chain before every navigation, run again on every notification of the session gate (and only
 * of the gate: the onboarding access does not re-run it).
 */
export function createRouter(
  gate: AuthNotifier,
  client: ApiClient,
  access: DriverOnboardingAccess,
  { loading = null, createDataRouter, firstLocation }: CreateRouterOptions = {},
): AppRouter {
  const makeDataRouter =
    createDataRouter ??
    ((routes, init) => {
      // Listeners of one event on the window run in the order they were added: the overlays' Back
      // handling must come before the router's, or a closing overlay's own history step would cancel
      // the navigation that closed it.
      overlayHistory();
      return createBrowserRouter(routes, init);
    });
  const first =
    firstLocation === undefined ? (createDataRouter === undefined ? browserFirstLocation() : null) : firstLocation;
  const stack = new RouteStack();
  const services: RouterServices = { gate, client, access, stack };
  const context = (): RedirectContext => ({
    initializing: gate.initializing,
    user: gate.user,
    organization: activeOrganization(gate),
    driverOnboarding: access,
  });
  const routeRedirect = routeRedirectOf([...topLevelRoutes, ...shellRoutes]);
  const loader = createRedirectLoader(context, routeRedirect);
  const settled = first === null ? null : settleFirstLocation(first, context(), routeRedirect);
  const hydrationData: HydrationState | undefined = settled === null ? undefined : { loaderData: { root: settled } };
  const allRoutes = (except?: RouteEntry) => [
    ...routeObjects(
      topLevelRoutes.filter((entry) => entry !== except),
      services,
    ),
    shellRouteObject(shellRoutes, services),
    unmatchedRouteObject(services, shellRoutes),
  ];
  // Nobody signed in: the router starts with the sign-in route alone and is given the others at the
  // first navigation that needs them: the matching data of every route would cost the sign-in page,
  // which most starts show, memory it never uses.
  let unpatched = !gate.initializing && gate.user === null;
  const lean: PatchRoutesOnNavigationFunction | null = unpatched
    ? ({ patch }) => {
        if (!unpatched) return;
        unpatched = false;
        patch('root', allRoutes(signIn));
      }
    : null;
  const router = makeDataRouter(
    [rootRouteObject(lean === null ? allRoutes() : routeObjects([signIn], services), services, loader, loading)],
    lean === null ? { hydrationData } : { hydrationData, patchRoutesOnNavigation: lean },
  );
  stack.attach(router);
  const unsubscribe = gate.subscribe(() => {
    void router.revalidate();
  });
  return {
    router,
    dispose() {
      unsubscribe();
      stack.detach();
      router.dispose();
    },
  };
}
