/*
 * Settles a first location against a recording object in place of the browser's history, so the
 * cases can compare the hrefs it was moved to. They cover locations that pass, ones that are
 * redirected, and a chain that never ends.
 */
import { describe, expect, it } from 'vitest';
import type { RouteRedirect } from './redirect/redirect-chain';
import { orgs, signedIn, signedOut } from './redirect/redirect-test-fixtures';
import { settleFirstLocation, type FirstLocation } from './settle-first-location';

function startAt(pathname: string, search = ''): FirstLocation & { replaced: string[] } {
  const replaced: string[] = [];
  return { location: { pathname, search }, replaced, replace: (href) => replaced.push(href) };
}

describe('settleFirstLocation', () => {
  it.each([
    ['a location that passes stays as it is', signedOut, '/login', []],
    ['the signed-out are moved to the sign-in page first', signedOut, '/fretes', ['/login']],
    ['a broker on the sign-in page is moved home', signedIn({ org: orgs.brokerOwner }), '/login', ['/']],
  ])('%s', (_name, context, pathname, replaced) => {
    // The query is there to show that the sign-in and home moves drop it: the expected hrefs are
    // bare '/login' and '/'.
    const first = startAt(pathname, '?x=1');
    expect(settleFirstLocation(first, context, () => null)).toEqual({ chainStopped: false });
    expect(first.replaced).toEqual(replaced);
  });

  it("keeps a route redirect's query", () => {
    const first = startAt('/antigo', '?status=PENDING');
    const moved: RouteRedirect = (location) =>
      location.pathname === '/antigo' ? { pathname: '/novo', search: location.search } : null;
    settleFirstLocation(first, signedIn({ org: orgs.brokerOwner }), moved);
    expect(first.replaced).toEqual(['/novo?status=PENDING']);
  });

  it('leaves an endless chain to the loader, without moving the history', () => {
    let step = 0;
    // Each step gives a new path (/passo-1, /passo-2 and so on), so the chain never reaches a
    // location that passes and only its limit stops it.
    const endless: RouteRedirect = () => ({ pathname: `/passo-${++step}`, search: '' });
    const first = startAt('/inicio');
    expect(settleFirstLocation(first, signedIn({ org: orgs.brokerOwner }), endless)).toBeNull();
    // History is replaced only once a chain has ended in a location, so no intermediate step shows
    // up here.
    expect(first.replaced).toEqual([]);
  });
});
