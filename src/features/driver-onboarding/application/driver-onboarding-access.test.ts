/*
 * Drives the onboarding access through its public members, with a fake client whose answers each
 * test settles by hand. A typical case calls refresh, flushes so that the request is really sent,
 * settles the matching answer and awaits the promise that refresh returned. Holding the answer
 * back makes the middle of a load observable and lets late answers arrive after a reset or a
 * dispose.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ApiHttpException,
  ApiNetworkException,
  ApiResponseFormatException,
  ApiTimeoutException,
  AuthTokens,
  type DriverOnboarding,
} from '../../../api';
import { DriverOnboardingAccess, type DriverOnboardingClient } from './driver-onboarding-access';
import { deferred, type Deferred } from '../../../test/deferred';
import { driverOnboardingOf } from '../../../test/driver-onboarding-of';

/**
 * Only the access token and the token type reach the client.
 */
const TOKENS = new AuthTokens({
  access_token: 'acc',
  refresh_token: 'ref',
  token_type: 'Bearer',
  expires_in: 900,
  organization_id: 'org-driver',
  membership_id: 'mem-1',
  recovery_codes: [],
});

/** An access whose every load waits for the test to answer it. */
function setup(tokens: AuthTokens | null = TOKENS) {
  // One entry per request, in call order. An entry exists only once the deferred client call has
  // run, so tests flush before they index into this array.
  const answers: Deferred<DriverOnboarding>[] = [];
  const getDriverOnboarding = vi.fn<DriverOnboardingClient['getDriverOnboarding']>(() => {
    const answer = deferred<DriverOnboarding>();
    answers.push(answer);
    return answer.promise;
  });
  const access = new DriverOnboardingAccess({ getDriverOnboarding }, { tokens });
  const changes = vi.fn();
  // Subscribed before any load, so the counts below include the very first notification.
  access.subscribe(changes);
  return { access, answers, getDriverOnboarding, changes };
}

/**
 * A zero timeout fires after the pending microtasks, and refresh makes its client call in one of
 * those.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DriverOnboardingAccess', () => {
  it('starts with nothing loaded, not loading and not ready', () => {
    const { access } = setup();
    expect([access.state, access.error, access.loading, access.ready]).toEqual([null, null, false, false]);
  });

  it('loads with the session tokens and tells its listeners at the start and the end', async () => {
    const { access, answers, getDriverOnboarding, changes } = setup();
    const refreshing = access.refresh();
    expect(access.loading).toBe(true);
    // The start is announced synchronously inside refresh, before the client is called.
    expect(changes).toHaveBeenCalledTimes(1);
    await flush();
    expect(getDriverOnboarding).toHaveBeenCalledWith('acc', 'Bearer');
    answers[0].resolve(driverOnboardingOf(true));
    await refreshing;
    expect([access.loading, access.ready, changes.mock.calls.length]).toEqual([false, true, 2]);
  });

  // Only a network failure or a time-out leaves a ready state ready. Any other error, a 500
  // included, turns ready false although the stored state still says true.
  it.each([
    ['no error', null, true],
    ['a network failure', new ApiNetworkException(), true],
    ['a time-out', new ApiTimeoutException(), true],
    ['an HTTP failure', new ApiHttpException('Proibido.', 403, '{}'), false],
    ['a server failure', new ApiHttpException('Erro.', 500, '{}'), false],
    ['a format failure', new ApiResponseFormatException('Resposta da API sem ready válido.'), false],
  ])('a ready state followed by %s reads ready = %s', async (_name, error, ready) => {
    const { access, answers } = setup();
    const first = access.refresh();
    await flush();
    answers[0].resolve(driverOnboardingOf(true));
    await first;
    const second = access.refresh();
    await flush();
    if (error === null) answers[1].resolve(driverOnboardingOf(true));
    else answers[1].reject(error);
    // This await does not throw even in the failing rows, because the load stores the error
    // instead of rejecting.
    await second;
    expect(access.ready).toBe(ready);
    // The last known state is kept through a failure.
    expect(access.state?.ready).toBe(true);
  });

  it('is not ready when the loaded state is not ready, nor when the first load fails offline', async () => {
    const { access, answers } = setup();
    const first = access.refresh();
    await flush();
    answers[0].resolve(driverOnboardingOf(false));
    await first;
    expect(access.ready).toBe(false);

    // A fresh access has no state to fall back on, so the tolerance for network failures does not
    // make it ready.
    const offline = setup();
    const load = offline.access.refresh();
    await flush();
    offline.answers[0].reject(new ApiNetworkException());
    await load;
    expect(offline.access.ready).toBe(false);
    expect(offline.access.error).toBeInstanceOf(ApiNetworkException);
  });

  it('shares the load in flight and never throws to the caller', async () => {
    const { access, answers, getDriverOnboarding } = setup();
    const first = access.refresh();
    const second = access.refresh();
    // Identity matters here: an async refresh would wrap the shared promise in a new one on each
    // call and fail this check.
    expect(second).toBe(first);
    await flush();
    expect(getDriverOnboarding).toHaveBeenCalledTimes(1);
    answers[0].reject(new ApiHttpException('Proibido.', 403, '{}'));
    await expect(first).resolves.toBeUndefined();
    // Once it ended, the next refresh asks again and clears the error meanwhile.
    void access.refresh();
    // No flush is needed, since refresh clears the error before it returns.
    expect(access.error).toBeNull();
    await flush();
    expect(getDriverOnboarding).toHaveBeenCalledTimes(2);
  });

  it('does nothing without session tokens', async () => {
    const { access, getDriverOnboarding, changes } = setup(null);
    // Without tokens refresh returns before it sets loading or notifies, hence the zero calls
    // below.
    await access.refresh();
    await flush();
    expect(getDriverOnboarding).not.toHaveBeenCalled();
    expect(changes).not.toHaveBeenCalled();
    expect(access.loading).toBe(false);
  });

  it('drops the answer of a load started before a reset', async () => {
    const { access, answers, changes } = setup();
    const first = access.refresh();
    await flush();
    access.reset();
    // The two changes are the start of the load and the reset itself.
    expect([access.loading, access.state, changes.mock.calls.length]).toEqual([false, null, 2]);
    // A new load is not joined to the dropped one.
    const second = access.refresh();
    expect(second).not.toBe(first);
    await flush();
    answers[0].resolve(driverOnboardingOf(true));
    await first;
    // The first load carries generation 0 while the access is now at 1, so its answer is discarded
    // before any field is written. Loading stays true because the second load is still waiting.
    expect([access.ready, access.loading]).toEqual([false, true]);
    answers[1].resolve(driverOnboardingOf(false));
    await second;
    expect([access.ready, access.state?.ready, access.loading]).toEqual([false, false, false]);
  });

  it('after dispose drops late answers and tells nobody', async () => {
    const { access, answers, changes } = setup();
    const load = access.refresh();
    await flush();
    access.dispose();
    answers[0].resolve(driverOnboardingOf(true));
    await load;
    expect(access.ready).toBe(false);
    // The single call is the start of the load, made before dispose cleared the listeners.
    expect(changes).toHaveBeenCalledTimes(1);
  });
});
