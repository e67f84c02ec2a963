import { Fragment, Suspense, useCallback, useMemo, type ReactNode } from 'react';
import {
  matchPath,
  Outlet,
  useLoaderData,
  useLocation,
  useParams,
  useSearchParams,
  type RouteObject,
} from 'react-router';
import { NotFoundView } from '../../common/shared-views/not-found-view';
import { activeOrganization } from './active-organization';
import { LazyDriverAccessGate } from './lazy-driver-access-gate';
import { LazyLoginPage } from './lazy-login-page';
import { LazyOperationsHome } from './lazy-operations-home';
import { needsDriverAccessGate } from './needs-driver-access-gate';
import { canEditAndDelete } from './redirect/can-edit-and-delete';
import { isDriverOrganization } from './redirect/is-driver-organization';
import type { RedirectLoaderData } from './redirect-loader';
import type { RouteContext } from './route-context';
import type { PageRouteEntry, RouteEntry } from './route-entry';
import type { RouterServices } from './router-services';
import { createShellActions } from './shell-actions';
import { useAuthGate } from './use-auth-gate';

/** The route context of the current location, rebuilt on every notification of the session gate. */
function useRouteContext({ gate, client, access, stack }: RouterServices): RouteContext {
  const snapshot = useAuthGate(gate);
  const params = useParams();
  const { pathname, search, state } = useLocation();
  const [searchParams] = useSearchParams();
  const tokens = gate.session.tokens;
  return useMemo(() => {
    const user = snapshot.user;
    const organization = activeOrganization(gate);
    return {
      gate,
      client,
      session: gate.session,
      access,
      user,
      tokens,
      organization,
      location: { pathname, search },
      params,
      query: (name) => searchParams.get(name),
      can: (permission) => organization?.permissions.includes(permission) === true,
      hasRole: (role) => organization?.roles.includes(role) === true,
      editAndDelete: canEditAndDelete(user, organization),
      go: stack.go,
      push: stack.push,
      extra: stack.extraOf(state),
    };
  }, [gate, client, access, stack, snapshot, tokens, pathname, search, state, params, searchParams]);
}

/** The sign-in page, signing in through the gate. */
function SignInPage({ gate }: Pick<RouterServices, 'gate'>) {
  return <LazyLoginPage onSignedIn={gate.update} />;
}

/** Builds a page from the current session; a missing requirement shows the not-found view. */
function RoutePage({
  services,
  build,
  entry,
}: {
  services: RouterServices;
  build: (context: RouteContext) => ReactNode;
  entry: PageRouteEntry;
}) {
  const context = useRouteContext(services);
  const missing = entry.needs.some((need) => context[need] === null);
  return missing ? <NotFoundView /> : build(context);
}

/**
 * The layout around the operations shell's pages. Nobody signed in: the sign-in page instead of
 * the page. A signed-in user without an active organisation (the redirect normally sends them to
 * "/404" first): the not-found view. Otherwise the operations shell, keyed by the user, so that
 * its state lives while the same user navigates and starts anew for another user. A driver's
 * pages, but for the three that finish the registration, stand behind the driver access gate,
 * which stays in place while the driver moves between them.
 */
function ShellRoute({
  services,
  pageExists,
  content,
}: {
  services: RouterServices;
  pageExists: (path: string) => boolean;
  /** In place of the matched child: the not-found view of a driver's unmatched location. */
  content?: ReactNode;
}) {
  const { user } = useAuthGate(services.gate);
  const { pathname } = useLocation();
  const { gate, client, access } = services;
  const actions = useMemo(() => createShellActions(gate, client, access), [gate, client, access]);
  // The shell opens the trip page over the current one, its trip handed over in memory.
  const { stack } = services;
  const openPage = useCallback((path: string, extra?: unknown) => void stack.push(path, extra), [stack]);
  if (user === null) return <SignInPage gate={gate} />;
  const organization = activeOrganization(gate);
  if (organization === null) return <NotFoundView />;
  const page = content ?? <Outlet />;
  return (
    <Fragment key={user.id}>
      <LazyOperationsHome
        user={user}
        session={gate.session}
        access={access}
        onThemeChange={actions.onThemeChange}
        onLogout={actions.onLogout}
        pageExists={pageExists}
        openPage={openPage}
      >
        {needsDriverAccessGate(organization, pathname) ? (
          <LazyDriverAccessGate client={client} session={gate.session} access={access} pageExists={pageExists}>
            {page}
          </LazyDriverAccessGate>
        ) : (
          page
        )}
      </LazyOperationsHome>
    </Fragment>
  );
}

/**
 * A location that matches no route keeps its address and shows the not-found view, or the sign-in
 * page to anyone signed out. A driver's location is one of his pages not built yet: the view comes
 * inside the shell and behind the gate, as his pages do.
 */
function UnmatchedRoute({
  services,
  shellPageExists,
}: {
  services: RouterServices;
  shellPageExists?: (path: string) => boolean;
}) {
  const { user } = useAuthGate(services.gate);
  if (user === null) return <SignInPage gate={services.gate} />;
  const organization = activeOrganization(services.gate);
  if (shellPageExists !== undefined && organization !== null && isDriverOrganization(organization)) {
    return <ShellRoute services={services} pageExists={shellPageExists} content={<NotFoundView />} />;
  }
  return <NotFoundView />;
}

/** The root layout: the matched page, or the unmatched-location page where the redirect chain stopped at its limit. */
function RootRoute({ services, loading }: { services: RouterServices; loading: ReactNode }) {
  const data = useLoaderData() as RedirectLoaderData | undefined;
  return (
    <Suspense fallback={loading}>
      {data?.chainStopped === true ? <UnmatchedRoute services={services} /> : <Outlet />}
    </Suspense>
  );
}

function pageRouteObject(entry: PageRouteEntry, services: RouterServices): RouteObject {
  const { load } = entry;
  const build = entry.build ?? entry.loaded?.() ?? undefined;
  if (build !== undefined) {
    return {
      path: entry.path,
      caseSensitive: true,
      element: <RoutePage services={services} entry={entry} build={build} />,
    };
  }
  return {
    path: entry.path,
    caseSensitive: true,
    lazy: async () => {
      const loaded = await load!();
      return { element: <RoutePage services={services} entry={entry} build={loaded} /> };
    },
  };
}

/** The route objects of page entries; redirect-only entries have none, the redirect chain runs them. */
export function routeObjects(entries: readonly RouteEntry[], services: RouterServices): RouteObject[] {
  return entries.flatMap((entry) => (entry.kind === 'page' ? [pageRouteObject(entry, services)] : []));
}

/** Whether one of the entries has a page at the path, as the router would match it. */
export function pageExistsIn(entries: readonly RouteEntry[]): (path: string) => boolean {
  const patterns = entries.flatMap((entry) => (entry.kind === 'page' ? [entry.path] : []));
  return (path) => {
    const pathname = path.split(/[?#]/)[0];
    return patterns.some((pattern) => matchPath({ path: pattern, caseSensitive: true, end: true }, pathname) !== null);
  };
}

export function shellRouteObject(children: readonly RouteEntry[], services: RouterServices): RouteObject {
  return {
    id: 'shell',
    caseSensitive: true,
    element: <ShellRoute services={services} pageExists={pageExistsIn(children)} />,
    children: routeObjects(children, services),
  };
}

/** With the shell's routes, a driver's unmatched location shows inside the shell. */
export function unmatchedRouteObject(services: RouterServices, shellChildren?: readonly RouteEntry[]): RouteObject {
  const shellPageExists = shellChildren === undefined ? undefined : pageExistsIn(shellChildren);
  return {
    path: '*',
    caseSensitive: true,
    element: <UnmatchedRoute services={services} shellPageExists={shellPageExists} />,
  };
}

export function rootRouteObject(
  children: RouteObject[],
  services: RouterServices,
  loader: NonNullable<RouteObject['loader']>,
  loading: ReactNode,
): RouteObject {
  return {
    id: 'root',
    caseSensitive: true,
    loader,
    // The redirect runs before every navigation, also between sibling pages and on query changes.
    shouldRevalidate: () => true,
    hydrateFallbackElement: loading,
    element: <RootRoute services={services} loading={loading} />,
    children,
  };
}
