import type { AppLocation } from './redirect/app-location';
import { matchRoutePath } from './redirect/match-route-path';
import type { RouteRedirect } from './redirect/redirect-chain';
import type { RouteEntry } from './route-entry';

/** The route-level redirect of the table: the redirect of the route the location matches, if it has one. */
export function routeRedirectOf(entries: readonly RouteEntry[]): RouteRedirect {
  const redirects = new Map<string, (location: AppLocation) => AppLocation | null>();
  for (const entry of entries) if (entry.kind === 'redirect') redirects.set(entry.path, entry.redirect);
  return (location) => {
    const matched = matchRoutePath(location.pathname);
    const redirect = matched === null ? undefined : redirects.get(matched);
    return redirect === undefined ? null : redirect(location);
  };
}
