import { replace, type LoaderFunctionArgs } from 'react-router';
import type { AppLocation } from './redirect/app-location';
import { runRedirectChain, type RouteRedirect } from './redirect/redirect-chain';
import type { RedirectContext } from './redirect/redirect-context';

export interface RedirectLoaderData {
  /** The redirect chain hit its limit here: show what a location matching no route shows. */
  readonly chainStopped: boolean;
}

const href = (location: AppLocation) => location.pathname + location.search;

/**
 * The root route's loader: runs the redirect chain on every location before its page is shown,
 * and replaces the location with the chain's end (so Back does not land on a redirecting one).
 */
export function createRedirectLoader(
  context: () => RedirectContext,
  routeRedirect: RouteRedirect,
): (args: LoaderFunctionArgs) => RedirectLoaderData {
  // Where the last chain stopped at its limit: that location, once reached, is not redirected again.
  let stoppedAt: string | null = null;
  return ({ request }) => {
    const url = new URL(request.url);
    const location: AppLocation = { pathname: url.pathname, search: url.search };
    const stopped = stoppedAt;
    stoppedAt = null;
    if (stopped === href(location)) return { chainStopped: true };
    const result = runRedirectChain(location, context(), routeRedirect);
    if (result.kind === 'stay') return { chainStopped: false };
    const target = href(result.location);
    if (result.kind === 'too-many-redirects') {
      if (target === href(location)) return { chainStopped: true };
      stoppedAt = target;
    }
    throw replace(target);
  };
}
