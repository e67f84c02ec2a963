import type { ReactNode } from 'react';
import {
  createBrowserRouter,
  type DataRouter,
  type HydrationState,
  type PatchRoutesOnNavigationFunction,
  type RouteObject,
} from 'react-router';
import type { ApiClient } from '../../api';
import type { DriverOnboardingAccess } from '../../common/driver-onboarding';
import { overlayHistory } from '../../common/hooks/overlay-history';
import { activeOrganization } from './active-organization';
import type * as appRouteTable from './app-route-table';
import type { AuthNotifier } from './auth-notifier';
import { loadLoginPage } from './lazy-login-page';
import { pageLoader } from './page-loader';
import type { RouteRedirect } from './redirect/redirect-chain';
import type { RedirectContext } from './redirect/redirect-context';
import { createRedirectLoader, waitsForDriverAccess, type DriverAccessWait } from './redirect-loader';
import { rootRouteObject, routeObjects } from './route-builders';
import { lazyPageRoute } from './route-entry';
import { RouteStack } from './route-stack';
import { browserFirstLocation, settleFirstLocation, type FirstLocation } from './settle-first-location';
import type { FirstDriverTrips } from './router-services';
import type { RouterServices } from './router-services';

type AppRouteTable = typeof appRouteTable;

/** The sign-in page: the one route the start-up bundle holds, since most starts show it. */
const signIn = lazyPageRoute('/login', [], loadLoginPage, (LoginPage, { gate }) => (
  <LoginPage onSignedIn={gate.update} />
));

/**
 * The rest of the route table, a chunk of its own: fetched beside a restoring session, or at a
 * signed-out visitor's first touch of the sign-in page.
 */
export const loadAppRouteTable = pageLoader<AppRouteTable>(
  () => import('./app-route-table'),
  () => Promise.resolve(),
);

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
  /** The trips the start-up read for a driver's first page. */
  readonly firstDriverTrips?: FirstDriverTrips;
}

/**
 * The application's router: the route table under a root route whose loader runs the redirect
 * chain before every navigation, run again on every notification of the session gate (and only
 * of the gate: the onboarding access does not re-run it).
 *
 * Nobody signed in, or the table not here yet: the router starts with the sign-in route alone and
 * is given the others at the first navigation that needs them (waiting for the table's chunk if
 * it must). The sign-in page, which most starts show, so carries neither the table's code nor the
 * matching data of every route.
 */
export function createRouter(
  gate: AuthNotifier,
  client: ApiClient,
  access: DriverOnboardingAccess,
  { loading = null, createDataRouter, firstLocation, firstDriverTrips }: CreateRouterOptions = {},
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
  const services: RouterServices = { gate, client, access, stack, firstDriverTrips };
  const context = (): RedirectContext => ({
    initializing: gate.initializing,
    user: gate.user,
    organization: activeOrganization(gate),
    driverOnboarding: access,
  });
  // The route redirects are the table's; until it is here none applies. Only a signed-out start
  // judges a location without them, and for a visitor signed out the top-level rules lead every
  // location that has one to the sign-in page first.
  const routeRedirect: RouteRedirect = (location) => loadAppRouteTable.loaded()?.tableRouteRedirect(location) ?? null;
  const signedOut = !gate.initializing && gate.user === null;
  const here = loadAppRouteTable.loaded();
  // Signed in with the table here: every route from the start, as the first location needs one.
  const full = signedOut ? null : here;
  const driverAccess: DriverAccessWait = {
    known: () => access.state !== null || access.error !== null,
    load: () => access.takePrefetchOrRefresh(),
  };
  const loader = createRedirectLoader(context, routeRedirect, driverAccess);
  // A first location that depends on the driver's onboarding state not loaded yet is left to the
  // loader, which waits for it.
  const settled =
    first === null ||
    (here === null && !signedOut) ||
    waitsForDriverAccess(first.location, context(), routeRedirect, driverAccess)
      ? null
      : settleFirstLocation(first, context(), routeRedirect);
  const hydrationData: HydrationState | undefined = settled === null ? undefined : { loaderData: { root: settled } };
  const otherRoutes = (table: AppRouteTable) => table.otherRouteObjects(services);
  const signInRoutes = routeObjects([signIn], services);
  let unpatched = full === null;
  const patchRoutesOnNavigation: PatchRoutesOnNavigationFunction = async ({ patch }) => {
    if (!unpatched) return;
    const table = await loadAppRouteTable();
    if (!unpatched) return;
    unpatched = false;
    patch('root', otherRoutes(table));
  };
  const router = makeDataRouter(
    [
      rootRouteObject(
        full === null ? signInRoutes : [...signInRoutes, ...otherRoutes(full)],
        services,
        loader,
        loading,
      ),
    ],
    full === null ? { hydrationData, patchRoutesOnNavigation } : { hydrationData },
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
