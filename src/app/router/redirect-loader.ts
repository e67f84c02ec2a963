import { replace, type LoaderFunctionArgs } from 'react-router';
import type { AppLocation } from './redirect/app-location';
import { runRedirectChain, type RouteRedirect } from './redirect/redirect-chain';
import type { RedirectContext } from './redirect/redirect-context';

export interface RedirectLoaderData {
  /** The redirect chain hit its limit here: show what a location matching no route shows. */
  readonly chainStopped: boolean;
}

/** The driver onboarding access as the redirect waits for it. */
export interface DriverAccessWait {
  /** A state has loaded, or its load has failed: the redirect may judge readiness. */
  known(): boolean;
  /** Loads the state; never fails. */
  load(): Promise<void>;
}

const href = (location: AppLocation) => location.pathname + location.search;

/**
 * Whether the redirect must wait for the driver's onboarding state before judging the location:
 * the state is not known yet and the chain ends elsewhere for a ready driver than for one who is
 * not (a reload of "/meus-dados" by an approved driver must not land in the registration).
 */
export function waitsForDriverAccess(
  location: AppLocation,
  context: RedirectContext,
  routeRedirect: RouteRedirect,
  access: DriverAccessWait | undefined,
): boolean {
  if (access === undefined || context.initializing || context.user === null || access.known()) return false;
  const end = (ready: boolean) =>
    JSON.stringify(runRedirectChain(location, { ...context, driverOnboarding: { ready } }, routeRedirect));
  return end(true) !== end(false);
}

/**
 * The root route's loader: runs the redirect chain on every location before its page is shown,
 * and replaces the location with the chain's end (so Back does not land on a redirecting one).
 */
export function createRedirectLoader(
  context: () => RedirectContext,
  routeRedirect: RouteRedirect,
  driverAccess?: DriverAccessWait,
): (args: LoaderFunctionArgs) => RedirectLoaderData | Promise<RedirectLoaderData> {
  // Where the last chain stopped at its limit: that location, once reached, is not redirected again.
  let stoppedAt: string | null = null;
  const judge = (location: AppLocation): RedirectLoaderData => {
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
  return ({ request }) => {
    const url = new URL(request.url);
    const location: AppLocation = { pathname: url.pathname, search: url.search };
    if (!waitsForDriverAccess(location, context(), routeRedirect, driverAccess)) return judge(location);
    return driverAccess!.load().then(() => judge(location));
  };
}
