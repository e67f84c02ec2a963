import type { ReactNode } from 'react';
import { createBrowserRouter, matchPath, type DataRouter, type HydrationState, type RouteObject } from 'react-router';
import type { ApiClient } from '../../api';
import type { DriverOnboardingAccess } from '../../features/driver-onboarding';
import { NotFoundView } from '../../common/shared-views/not-found-view';
import { activeOrganization } from './active-organization';
import type { AuthNotifier } from './auth-notifier';
import { loadLoginPage } from './lazy-login-page';
import type { RedirectContext } from './redirect/redirect-context';
import { createRedirectLoader } from './redirect-loader';
import { rootRouteObject, routeObjects, shellRouteObject, unmatchedRouteObject } from './route-builders';
import { lazyPageRoute, pageRoute, redirectRoute, type RouteEntry } from './route-entry';
import { routeRedirectOf } from './route-redirect-of';
import { browserFirstLocation, settleFirstLocation, type FirstLocation } from './settle-first-location';
import type { RouterServices } from './router-services';
import { WithGoTo } from './with-go-to';

// The route table: one entry per route, in table order; the paths are those of `routePaths`, which
// the redirect rules share. A lazy page is one `lazyPageRoute` entry that imports the page's own
// module, so each page is a chunk of its own, with a row in bundle-budget.json.

/** The public invitation page at either of its paths; both of its actions go to the sign-in page. */
const invitationRoute = (path: '/invitations/:token' | '/invitations/:token/accept') =>
  lazyPageRoute(
    path,
    [],
    () => import('../../features/team/pages/invitation-acceptance-page'),
    ({ InvitationAcceptancePage }, { client, params }) => (
      <WithGoTo to="/login">
        {(goToLogin) => (
          <InvitationAcceptancePage
            client={client}
            token={params.token ?? ''}
            onBackToLogin={goToLogin}
            onDone={goToLogin}
          />
        )}
      </WithGoTo>
    ),
  );

/** Routes outside the operations shell. */
const topLevelRoutes: readonly RouteEntry[] = [
  pageRoute('/404', [], () => <NotFoundView />),
  lazyPageRoute('/login', [], loadLoginPage, (LoginPage, { gate }) => <LoginPage onSignedIn={gate.update} />),
  lazyPageRoute(
    '/reset-password',
    [],
    () => import('../../features/auth/pages/password-reset-page'),
    ({ PasswordResetPage }, { query }) => <PasswordResetPage uid={query('uid')} token={query('token')} />,
  ),
  lazyPageRoute(
    '/meus-dados',
    [],
    () => import('../../features/identity/pages/my-identity-page'),
    ({ MyIdentityPage }, { client, session, gate }) => (
      <MyIdentityPage embedded={false} client={client} session={session} onUserChanged={gate.update} />
    ),
  ),
  lazyPageRoute(
    '/completar-cadastro',
    [],
    () => import('../../features/identity/pages/complete-identity-page'),
    ({ CompleteIdentityPage }, { client, session, gate }) => (
      <CompleteIdentityPage client={client} session={session} onUserChanged={gate.update} onSignOut={gate.endSession} />
    ),
  ),
  lazyPageRoute(
    '/register',
    [],
    () => import('../../features/auth/pages/register-page'),
    ({ RegisterPage }, { session, gate }) => <RegisterPage session={session} onRegistered={gate.update} />,
  ),
  lazyPageRoute(
    '/cadastro-cliente',
    [],
    () => import('../../features/auth/pages/customer-signup-page'),
    ({ CustomerSignupPage }, { session, gate }) => <CustomerSignupPage session={session} onRegistered={gate.update} />,
  ),
  invitationRoute('/invitations/:token'),
  invitationRoute('/invitations/:token/accept'),
];

/** Children of the operations shell. */
const shellRoutes: readonly RouteEntry[] = [
  lazyPageRoute(
    '/equipe',
    ['tokens', 'user'],
    () => import('../../features/team/pages/broker-team-panel'),
    ({ BrokerTeamPanel }, { client, tokens, user }) => (
      <BrokerTeamPanel
        client={client}
        token={tokens.access_token}
        tokenType={tokens.token_type}
        organizationId={tokens.organization_id}
        currentUser={user}
      />
    ),
  ),
  lazyPageRoute(
    '/administracao/usuarios',
    [],
    () => import('../../features/support-identity/pages/support-identity-page'),
    ({ SupportIdentityPage }, { client, session, user, organization, can, hasRole, editAndDelete, query }) => {
      const platform = organization?.type === 'PLATFORM';
      const superuser = platform && user?.is_superuser === true;
      return (
        <SupportIdentityPage
          client={client}
          session={session}
          mayViewDriverDocuments={superuser || (platform && hasRole('SUPPORT') && can('support.view_driver_documents'))}
          mayViewTrackingHistory={can('support.view_driver_tracking_history')}
          mayReviewDriverOnboarding={
            superuser || (platform && hasRole('SUPPORT') && can('fleet.review_driver_onboarding'))
          }
          isSuperuser={superuser}
          initialType={query('tipo') ?? ''}
          initialUserId={query('usuario')}
          mayEditAndDelete={editAndDelete}
          pageExists={shellPageExists}
        />
      );
    },
  ),
  lazyPageRoute(
    '/fretes/relatorio-fluxo',
    [],
    () => import('../../features/evaluations/pages/evaluation-report-page'),
    ({ EvaluationReportPage }, { client, session }) => (
      <EvaluationReportPage client={client} session={session} platformScope={false} />
    ),
  ),
  lazyPageRoute(
    '/administracao/relatorio-fluxo',
    [],
    () => import('../../features/evaluations/pages/evaluation-report-page'),
    ({ EvaluationReportPage }, { client, session }) => (
      <EvaluationReportPage client={client} session={session} platformScope={true} />
    ),
  ),
  lazyPageRoute(
    '/fretes_mobile/avaliacoes',
    [],
    () => import('../../features/evaluations/pages/evaluations-page'),
    ({ EvaluationsPage }, { client, session }) => (
      <EvaluationsPage client={client} session={session} driverScope={true} />
    ),
  ),
  lazyPageRoute(
    '/fretes/avaliacoes',
    [],
    () => import('../../features/evaluations/pages/evaluations-page'),
    ({ EvaluationsPage }, { client, session }) => (
      <EvaluationsPage client={client} session={session} driverScope={false} />
    ),
  ),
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
  readonly createDataRouter?: (routes: RouteObject[], init: { hydrationData?: HydrationState }) => DataRouter;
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
  const makeDataRouter = createDataRouter ?? ((routes, init) => createBrowserRouter(routes, init));
  const first =
    firstLocation === undefined ? (createDataRouter === undefined ? browserFirstLocation() : null) : firstLocation;
  const services: RouterServices = { gate, client, access };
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
  const router = makeDataRouter(
    [
      rootRouteObject(
        [
          ...routeObjects(topLevelRoutes, services),
          shellRouteObject(shellRoutes, services),
          unmatchedRouteObject(services),
        ],
        services,
        loader,
        loading,
      ),
    ],
    { hydrationData },
  );
  const unsubscribe = gate.subscribe(() => {
    void router.revalidate();
  });
  return {
    router,
    dispose() {
      unsubscribe();
      router.dispose();
    },
  };
}
