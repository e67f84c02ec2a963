import type { AppLocation } from './app-location';
import { appRedirect } from './app-redirect';
import type { RedirectContext } from './redirect-context';

/** The router follows at most this many redirects in a row. */
export const redirectLimit = 5;

/** A route's own redirect (evaluated after the top-level one, for its route only), or null when it has none. */
export type RouteRedirect = (location: AppLocation) => AppLocation | null;

export type RedirectChainResult =
  /** The location passes as it is. */
  | { readonly kind: 'stay' }
  /** Go to `location`, which passes; reached after `redirects` redirects. */
  | { readonly kind: 'redirect'; readonly location: AppLocation; readonly redirects: number }
  /**
   * A sixth redirect was asked for: the chain stops at `location`, the fifth, and the router
   * shows there what it shows for a location that matches no route.
   */
  | { readonly kind: 'too-many-redirects'; readonly location: AppLocation };

/**
 * Runs the redirect on a location, and again on each location it names, as the router does before
 * every navigation and on every change of the session gate. Each step tries the top-level redirect
 * first and then, when that passes, the route's own redirect; both count towards the limit.
 */
export function runRedirectChain(
  location: AppLocation,
  context: RedirectContext,
  routeRedirect: RouteRedirect = () => null,
): RedirectChainResult {
  let current = location;
  let redirects = 0;
  for (;;) {
    const next = appRedirect(current, context) ?? routeRedirect(current);
    if (next === null) break;
    if (redirects === redirectLimit) return { kind: 'too-many-redirects', location: current };
    current = next;
    redirects += 1;
  }
  return redirects === 0 ? { kind: 'stay' } : { kind: 'redirect', location: current, redirects };
}
