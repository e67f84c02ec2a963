/*
 * Tests which driver reads leave during a restored start, and when, with a real gate, client and
 * app state over a scripted session. startOn sets the path, registers the services in the shared
 * locator and builds the gate; a test then awaits firstScreenKnown and constructs
 * OperationsWebAppState, which reads all of these. The /me answer stays open until confirm or
 * refuse is called, so a test can look at the requests before and after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { waitFor } from '@testing-library/react';
import { ApiClient, type CurrentUser } from '../../api';
import { DRIVER_FREIGHT_JSON } from '../../api/records/testing/driver-trip-answers';
import { MemoryCameraPlatform } from '../../platform/camera/memory-camera-platform';
import { MemoryAppLifecycle } from '../../platform/lifecycle/memory-app-lifecycle';
import { appLifecycleKey, cameraPlatformKey } from '../di/service-keys';
import { sl } from '../di/sl';
import { AuthNotifier } from '../router/auth-notifier';
import { brokerOrg, tokensFor, userWith } from '../router/testing/gate-fixtures';
import { ScriptedAuthSession } from '../router/testing/scripted-auth-session';
import { createRouter, type CreateRouterOptions } from '../router/create-router';
import { OperationsWebAppState } from './operations-web-app-state';

// The router's options carry what its first trips page is offered.
vi.mock('../router/create-router', async (original) => {
  // The real createRouter still runs inside the mock; only its arguments are recorded, for the
  // last test to take the options from.
  const actual = await original<{ createRouter: typeof createRouter }>();
  return { ...actual, createRouter: vi.fn(actual.createRouter) };
});

const driverOrg = { id: 'org-driver', type: 'DRIVER', roles: ['DRIVER'] };
const driver = userWith([driverOrg], { id: 'driver' });
const broker = userWith([brokerOrg], { id: 'broker' });

/** A start on `path` whose /me answers when the test says; the backend's other requests are recorded. */
function startOn(
  path: string,
  saved: { user: CurrentUser | null; organization?: string },
  answer: (path: string) => Response | null = () => null,
) {
  window.history.replaceState(null, '', path);
  // Both are set only when the session's me is called, so the returned object wraps them in
  // functions that look them up at call time.
  let confirm!: (user: CurrentUser) => void;
  let refuse!: (error: unknown) => void;
  const session = new ScriptedAuthSession({
    restore: async () => tokensFor(saved.organization ?? 'org-driver'),
    me: () =>
      new Promise<CurrentUser>((resolve, reject) => {
        confirm = resolve;
        refuse = reject;
      }),
    readCachedUser: async () => saved.user,
  });
  const requested: string[] = [];
  const client = new ApiClient({
    baseUrl: 'https://api.test/api/v1',
    // Answers never come unless the test gives one: what is asked is what matters, and a read in flight stays so.
    httpClient: (input) => {
      const path = new URL(String(input instanceof Request ? input.url : input)).pathname.replace('/api/v1', '');
      requested.push(path);
      const answered = answer(path);
      return answered === null ? new Promise<Response>(() => undefined) : Promise.resolve(answered);
    },
  });
  sl.registerLazySingleton(AuthNotifier, () => new AuthNotifier(session));
  sl.registerLazySingleton(ApiClient, () => client);
  sl.registerLazySingleton(appLifecycleKey, () => new MemoryAppLifecycle());
  sl.registerLazySingleton(cameraPlatformKey, () => new MemoryCameraPlatform());
  // Resolving the gate here starts the restoration, and the app state later gets this same
  // instance from the locator.
  const gate = sl.get(AuthNotifier);
  return { gate, session, requested, confirm: (user: CurrentUser) => confirm(user), refuse: (e: unknown) => refuse(e) };
}

beforeEach(() => sl.reset());
// The app state reads window.location, which outlives a test, so the path is put back.
afterEach(() => window.history.replaceState(null, '', '/'));

describe('OperationsWebAppState on a restored start', () => {
  it.each(['/fretes_mobile', '/fretes_mobile/viagens/frt-1004'])(
    'asks a kept driver’s onboarding and trips on %s before /me has answered',
    async (path) => {
      const start = startOn(path, { user: driver });
      await start.gate.firstScreenKnown;
      new OperationsWebAppState();
      await waitFor(() =>
        expect(start.requested).toEqual(expect.arrayContaining(['/me/driver-onboarding', '/driver/freights'])),
      );
      // Still initializing means /me has not answered, so the requests above came from the saved
      // user alone.
      expect(start.gate.initializing).toBe(true);
    },
  );

  // Each case ends at a different check: the broker at the organization test in
  // startDriverReadsOf, the missing user at the null test before it, and the payments page at
  // readsDriverTripsFirst.
  it.each<[string, string, { user: CurrentUser | null; organization?: string }]>([
    ['a kept user who is not a driver', '/fretes_mobile', { user: broker, organization: 'org-broker' }],
    ['no kept user', '/fretes_mobile', { user: null }],
    ['a page that does not read the trips first', '/fretes_mobile/pagamentos', { user: driver }],
  ])('waits for /me with %s', async (_case, path, saved) => {
    const start = startOn(path, saved);
    await start.gate.firstScreenKnown;
    new OperationsWebAppState();
    // A missing request cannot be waited for: waitFor would pass at once on the empty list, so a
    // wrong one gets 20 ms to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(start.requested).toEqual([]);
  });

  it('asks again once /me confirms the driver, and the reads in flight answer', async () => {
    const start = startOn('/fretes_mobile', { user: driver });
    await start.gate.firstScreenKnown;
    new OperationsWebAppState();
    await waitFor(() => expect(start.requested).toHaveLength(2));
    // The confirmation makes the app state ask for both reads a second time while the first two
    // are unanswered; one request per path shows they were joined.
    start.confirm(driver);
    await waitFor(() => expect(start.gate.initializing).toBe(false));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(start.requested.filter((path) => path === '/driver/freights')).toHaveLength(1);
    expect(start.requested.filter((path) => path === '/me/driver-onboarding')).toHaveLength(1);
  });

  it('forgets the onboarding asked for a kept driver whom the restoration did not sign in', async () => {
    const start = startOn('/fretes_mobile', { user: driver });
    await start.gate.firstScreenKnown;
    const app = new OperationsWebAppState();
    await waitFor(() => expect(start.requested).toContain('/me/driver-onboarding'));
    // The tokens go before /me fails, so the session holds none when the gate handles the refusal.
    // The user is then null, which makes the app state reset the onboarding access.
    start.session.heldTokens = null;
    start.refuse(new Error('sessão encerrada'));
    await waitFor(() => expect(start.gate.initializing).toBe(false));
    expect(start.gate.user).toBeNull();

    // The next sign-in's gate reads his own state instead of the answer asked for the kept one.
    start.session.heldTokens = tokensFor('org-driver', 'next');
    // Not awaited, since this read gets no answer either. The count of two below is the kept
    // driver's request plus this one.
    void app.driverOnboardingAccess.takePrefetchOrRefresh();
    // At once, not after the kept driver's read has timed out.
    await waitFor(() => expect(start.requested.filter((path) => path === '/me/driver-onboarding')).toHaveLength(2), {
      timeout: 1_000,
    });
  });
});

describe('the trips a restored driver’s start-up read', () => {
  it('are offered once to his first trips page, for his own tokens only', async () => {
    const start = startOn('/fretes_mobile', { user: driver }, (path) =>
      path === '/driver/freights' ? Response.json([DRIVER_FREIGHT_JSON]) : null,
    );
    await start.gate.firstScreenKnown;
    const app = new OperationsWebAppState();
    // Reading the getter is what creates the router, and with it the createRouter call whose
    // fourth argument is taken next.
    void app.router;
    const options = vi.mocked(createRouter).mock.lastCall?.[3] as CreateRouterOptions;
    const first = options.firstDriverTrips!;
    const tokens = start.gate.session.tokens;
    await waitFor(() => expect(start.requested).toContain('/driver/freights'));
    // A recorded request only shows that the read has left; the answer must still be parsed and
    // stored before it can be offered.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The order matters: the null and foreign tokens come first to show that a refused look-up
    // does not use up the trips, and the repeat comes last because the matching look-up does.
    expect(first(null)).toBeNull();
    expect(first(tokensFor('org-driver', 'someone-else'))).toBeNull();
    expect(first(tokens)?.map((trip) => trip.id)).toEqual(['fr-1']);
    expect(first(tokens)).toBeNull();
  });
});
