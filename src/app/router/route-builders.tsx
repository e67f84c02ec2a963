import { Suspense, useMemo, type ReactNode } from 'react';
import {
  matchPath,
  Outlet,
  useLoaderData,
  useLocation,
  useParams,
  useSearchParams,
  type RouteObject,
} from 'react-router';
import { activeOrganization } from './active-organization';
import { LazyLoginPage } from './lazy-login-page';
import { LazyNotFoundView } from './lazy-not-found-view';
import { canEditAndDelete } from './redirect/can-edit-and-delete';
import type { RedirectLoaderData } from './redirect-loader';
import type { RouteContext } from './route-context';
import type { PageRouteEntry, RouteEntry } from './route-entry';
import type { RouterServices } from './router-services';
import { RouteErrorElement } from './route-error-element';
import { useAuthGate } from './use-auth-gate';

/** The route context of the current location, rebuilt on every notification of the session gate. */
function useRouteContext({ gate, client, access, stack, firstDriverTrips }: RouterServices): RouteContext {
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
      firstDriverTrips,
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
  }, [gate, client, access, stack, firstDriverTrips, snapshot, tokens, pathname, search, state, params, searchParams]);
}

/** The sign-in page, signing in through the gate. */
export function SignInPage({ gate }: Pick<RouterServices, 'gate'>) {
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
  return missing ? <LazyNotFoundView /> : build(context);
}

/** A location that matches no route: the sign-in page to anyone signed out, the not-found view otherwise. */
export function UnmatchedPage({ gate }: Pick<RouterServices, 'gate'>) {
  const { user } = useAuthGate(gate);
  return user === null ? <SignInPage gate={gate} /> : <LazyNotFoundView />;
}

/** The root layout: the matched page, or the unmatched-location page where the redirect chain stopped at its limit. */
function RootRoute({ services, loading }: { services: RouterServices; loading: ReactNode }) {
  const data = useLoaderData() as RedirectLoaderData | undefined;
  return (
    <Suspense fallback={loading}>
      {data?.chainStopped === true ? <UnmatchedPage gate={services.gate} /> : <Outlet />}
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
      errorElement: <RouteErrorElement />,
      element: <RoutePage services={services} entry={entry} build={build} />,
    };
  }
  // The error element comes with the page: on a route whose code did not arrive the router draws
  // none of its own, so that failure goes to the enclosing route's.
  return {
    path: entry.path,
    caseSensitive: true,
    lazy: async () => {
      const loaded = await load!();
      return {
        element: <RoutePage services={services} entry={entry} build={loaded} />,
        errorElement: <RouteErrorElement />,
      };
    },
  };
}

/** The route objects of page entries; redirect-only entries have none, the redirect chain runs them. */
export function routeObjects(entries: readonly RouteEntry[], services: RouterServices): RouteObject[] {
  return entries.flatMap((entry) => (entry.kind === 'page' ? [pageRouteObject(entry, services)] : []));
}

// Answers kept per path; a bound, since trip and record paths carry ids.
const KEPT_PAGE_ANSWERS = 500;

/** A pattern's first segment when it is fixed text (a parameter, a splat or an optional one is not). */
function fixedFirstSegment(pattern: string): string | null {
  const first = pattern.replace(/^\/*/, '').split('/')[0];
  return /[:*?]/.test(first) ? null : first;
}

/**
 * Whether one of the entries has a page at the path, as the router would match it. The shell asks
 * for every navigation entry on each render, and the router compiles a pattern on each match: only
 * the patterns that can match are tried (those that start with the path's first segment, and those
 * whose first segment is not fixed), and each path's answer is kept.
 */
export function pageExistsIn(entries: readonly RouteEntry[]): (path: string) => boolean {
  const patterns = entries.flatMap((entry) => (entry.kind === 'page' ? [entry.path] : []));
  let byFirstSegment: Map<string | null, string[]> | null = null;
  const answers = new Map<string, boolean>();
  return (path) => {
    const pathname = path.split(/[?#]/)[0];
    const known = answers.get(pathname);
    if (known !== undefined) return known;
    if (byFirstSegment === null) {
      byFirstSegment = new Map();
      for (const pattern of patterns) {
        const first = fixedFirstSegment(pattern);
        byFirstSegment.set(first, [...(byFirstSegment.get(first) ?? []), pattern]);
      }
    }
    // A fixed first segment matches only a path that starts with a slash and that very segment.
    const candidates = [
      ...(byFirstSegment.get(pathname.split('/')[1] ?? '') ?? []),
      ...(byFirstSegment.get(null) ?? []),
    ];
    const exists = candidates.some(
      (pattern) => matchPath({ path: pattern, caseSensitive: true, end: true }, pathname) !== null,
    );
    if (answers.size >= KEPT_PAGE_ANSWERS) answers.clear();
    answers.set(pathname, exists);
    return exists;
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
    errorElement: <RouteErrorElement />,
    element: <RootRoute services={services} loading={loading} />,
    children,
  };
}
