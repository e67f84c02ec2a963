import type { AppLocation } from './redirect/app-location';
import { runRedirectChain, type RouteRedirect } from './redirect/redirect-chain';
import type { RedirectContext } from './redirect/redirect-context';
import type { RedirectLoaderData } from './redirect-loader';

/** Where the router will start, and how to move it there before the router exists. */
export interface FirstLocation {
  readonly location: AppLocation;
  /** Replaces the current history entry's path and query. */
  replace(href: string): void;
}

/**
 * The root loader's answer for the first location, worked out before the router is made, so that
 * its first render is the page itself instead of a pass through the loading view. A redirect is
 * applied to the history first, as the loader would. Null where the loader must decide (a chain
 * that stops at its limit).
 */
export function settleFirstLocation(
  first: FirstLocation,
  context: RedirectContext,
  routeRedirect: RouteRedirect,
): RedirectLoaderData | null {
  const result = runRedirectChain(first.location, context, routeRedirect);
  if (result.kind === 'too-many-redirects') return null;
  if (result.kind === 'redirect') first.replace(result.location.pathname + result.location.search);
  return { chainStopped: false };
}

/** The browser's current location, moved with `history.replaceState` (its hash kept). */
export function browserFirstLocation(): FirstLocation {
  return {
    location: { pathname: window.location.pathname, search: window.location.search },
    replace(href) {
      window.history.replaceState(window.history.state, '', href + window.location.hash);
    },
  };
}
