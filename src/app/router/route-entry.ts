import type { ReactNode } from 'react';
import type { AppLocation } from './redirect/app-location';
import type { RoutePath } from '../../common/routes/route-paths';
import { pageLoader, type PageLoader } from './page-loader';
import type { GuardedRouteContext, RouteContext, RouteNeed } from './route-context';

/** A route that builds a page; `load` fetches the page's code chunk before the route first renders. */
export interface PageRouteEntry {
  readonly kind: 'page';
  readonly path: RoutePath;
  readonly needs: readonly RouteNeed[];
  readonly load?: () => Promise<(context: RouteContext) => ReactNode>;
  /** The builder once `load` has finished (a page loaded ahead of its route is built at once), else null. */
  readonly loaded?: () => ((context: RouteContext) => ReactNode) | null;
  readonly build?: (context: RouteContext) => ReactNode;
}

/** A route without a page: its own redirect, run in the redirect chain after the top-level rules. */
export interface RedirectRouteEntry {
  readonly kind: 'redirect';
  readonly path: RoutePath;
  /** The location to go to, or null to let the location pass. */
  readonly redirect: (location: AppLocation) => AppLocation | null;
}

export type RouteEntry = PageRouteEntry | RedirectRouteEntry;

/**
 * A page built at once. `needs` lists what the page cannot do without (session tokens, the
 * active organisation, the signed-in user); the builder sees them as present.
 */
export function pageRoute<N extends RouteNeed = never>(
  path: RoutePath,
  needs: readonly N[],
  build: (context: GuardedRouteContext<N>) => ReactNode,
): PageRouteEntry {
  return { kind: 'page', path, needs, build: build as (context: RouteContext) => ReactNode };
}

/**
 * A page in a code chunk of its own, loaded when the route is first visited. `loadPage` imports
 * the page's own module (not its feature's index, which would pull the feature's other exports
 * into the chunk); `build` takes the page from it:
 * `lazyPageRoute('/x', ['tokens'], () => import('…/pages/x-page'), ({ XPage }, { tokens }) => <XPage tokens={tokens} />)`.
 */
export function lazyPageRoute<Page, N extends RouteNeed = never>(
  path: RoutePath,
  needs: readonly N[],
  loadPage: (() => Promise<Page>) | PageLoader<Page>,
  build: (page: Page, context: GuardedRouteContext<N>) => ReactNode,
): PageRouteEntry {
  const loader = 'loaded' in loadPage ? (loadPage as PageLoader<Page>) : pageLoader(loadPage);
  const builderOf =
    (page: Page) =>
    (context: RouteContext): ReactNode =>
      build(page, context as GuardedRouteContext<N>);
  const load = async () => builderOf(await loader());
  const loaded = () => {
    const page = loader.loaded();
    return page === null ? null : builderOf(page);
  };
  return { kind: 'page', path, needs, load, loaded };
}

/** A route that only redirects; `to` is given the location (path and query) that matched it. */
export function redirectRoute(path: RoutePath, to: (location: AppLocation) => AppLocation | null): RedirectRouteEntry {
  return { kind: 'redirect', path, redirect: to };
}
