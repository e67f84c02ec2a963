import { Fragment, useCallback, useMemo, type ReactNode } from 'react';
import { Outlet, useLocation, type RouteObject } from 'react-router';
import { NotFoundView } from '../../common/shared-views/not-found-view';
import { activeOrganization } from './active-organization';
import { LazyDriverAccessGate } from './lazy-driver-access-gate';
import { LazyOperationsHome } from './lazy-operations-home';
import { needsDriverAccessGate } from './needs-driver-access-gate';
import { isDriverOrganization } from './redirect/is-driver-organization';
import { pageExistsIn, routeObjects, SignInPage } from './route-builders';
import { RouteErrorElement } from './route-error-element';
import type { RouteEntry } from './route-entry';
import type { RouterServices } from './router-services';
import { createShellActions } from './shell-actions';
import { useAuthGate } from './use-auth-gate';

// The shell's layout and the unmatched route: given to the router with the route table, so the
// sign-in route's bundle carries neither.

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
        client={client}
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

export function shellRouteObject(children: readonly RouteEntry[], services: RouterServices): RouteObject {
  return {
    id: 'shell',
    caseSensitive: true,
    errorElement: <RouteErrorElement />,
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
    errorElement: <RouteErrorElement />,
    element: <UnmatchedRoute services={services} shellPageExists={shellPageExists} />,
  };
}
