/*
 * Drives DriverOnboardingAccess with a fake client whose requests stay pending until the test
 * settles them, so assertions can be made before, during and after a load. The first suite follows
 * the loads themselves: sharing, failures, the early request, reset and dispose. The second
 * follows the review poll on fake timers, where time moves only when a test advances it. A load
 * started by refresh reaches the client a microtask later, so the tests flush before they settle
 * or count its request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ApiHttpException,
  ApiNetworkException,
  ApiResponseFormatException,
  ApiTimeoutException,
  AuthTokens,
  DriverOnboarding,
} from '../../api';
import { DRIVER_ONBOARDING_JSON } from '../../api/records/testing/driver-onboarding-json';
import { MemoryAppLifecycle } from '../../platform/lifecycle/memory-app-lifecycle';
import { DriverOnboardingAccess, type DriverOnboardingClient } from './driver-onboarding-access';
import { deferred, type Deferred } from '../../testing/deferred';
import { driverOnboardingOf } from '../../testing/driver-onboarding-of';
import { flushMicrotasks as flush } from '../../testing/flush-microtasks';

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
  // Filled in request order: answers[0] settles the first request. A refresh calls the client only
  // in a later microtask, so reading an entry before a flush would find undefined.
  const answers: Deferred<DriverOnboarding>[] = [];
  const getDriverOnboarding = vi.fn<DriverOnboardingClient['getDriverOnboarding']>(() => {
    const answer = deferred<DriverOnboarding>();
    answers.push(answer);
    return answer.promise;
  });
  const access = new DriverOnboardingAccess({ getDriverOnboarding }, { tokens });
  const changes = vi.fn();
  access.subscribe(changes);
  return { access, answers, getDriverOnboarding, changes };
}

describe('DriverOnboardingAccess', () => {
  it('starts with nothing loaded, not loading and not ready', () => {
    const { access } = setup();
    expect([access.state, access.error, access.loading, access.ready]).toEqual([null, null, false, false]);
  });

  it('loads with the session tokens and tells its listeners at the start and the end', async () => {
    const { access, answers, getDriverOnboarding, changes } = setup();
    const refreshing = access.refresh();
    // startLoad raises the flag and notifies before it returns, while the client call waits for a
    // microtask; hence these two checks need no flush and the one on the client does.
    expect(access.loading).toBe(true);
    expect(changes).toHaveBeenCalledTimes(1);
    await flush();
    expect(getDriverOnboarding).toHaveBeenCalledWith('acc', 'Bearer');
    answers[0].resolve(driverOnboardingOf(true));
    await refreshing;
    expect([access.loading, access.ready, changes.mock.calls.length]).toEqual([false, true, 2]);
  });

  // ready needs a loaded state that is ready and a last error that is null, a network failure or a
  // time-out. An HTTP or format failure withdraws the release although the loaded state stays.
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

    // A network failure preserves an earlier release but cannot create one: with no state loaded,
    // ready is false whatever the error.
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
    // Identity holds because refresh hands back the in-flight promise itself; making it an async
    // function would wrap it in a new promise and break this check.
    expect(second).toBe(first);
    await flush();
    expect(getDriverOnboarding).toHaveBeenCalledTimes(1);
    answers[0].reject(new ApiHttpException('Proibido.', 403, '{}'));
    await expect(first).resolves.toBeUndefined();
    // Once it ended, the next refresh asks again and clears the error meanwhile.
    void access.refresh();
    expect(access.error).toBeNull();
    await flush();
    expect(getDriverOnboarding).toHaveBeenCalledTimes(2);
  });

  it('does nothing without session tokens', async () => {
    const { access, getDriverOnboarding, changes } = setup(null);
    // With null tokens startLoad returns a resolved promise before it raises loading or notifies,
    // so the listener hears nothing either.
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
    expect([access.loading, access.state, changes.mock.calls.length]).toEqual([false, null, 2]);
    // A new load is not joined to the dropped one.
    const second = access.refresh();
    expect(second).not.toBe(first);
    await flush();
    answers[0].resolve(driverOnboardingOf(true));
    await first;
    // The first load began in generation 0 and the reset moved it to 1, so load returns before it
    // touches any field. Loading stays true because it belongs to the second load.
    expect([access.ready, access.loading]).toEqual([false, true]);
    answers[1].resolve(driverOnboardingOf(false));
    await second;
    expect([access.ready, access.state?.ready, access.loading]).toEqual([false, false, false]);
  });

  // How many requests a prefetch followed by the gate's first look makes, by what the prefetch met.
  it.each([
    { when: 'the gate looks while the prefetch is in flight', answerFirst: null, requests: 1 },
    { when: 'the gate looks after the prefetch answered', answerFirst: 'ok', requests: 1 },
    { when: 'the gate looks after the prefetch failed', answerFirst: 'fail', requests: 2 },
    {
      when: 'the shell, then the gate look after the prefetch answered',
      answerFirst: 'ok',
      shell: 'before',
      requests: 1,
    },
    { when: 'the gate, then the shell look in one moment', answerFirst: 'ok', shell: 'after', requests: 1 },
  ] as const)('prefetch serves the first looks once: $when', async (row) => {
    const { answerFirst, requests } = row;
    const { access, answers, getDriverOnboarding } = setup();
    // prefetch calls the client at once but changes no state, error or loading flag; its outcome
    // waits in a promise that turns a failure into null.
    access.prefetch();
    await flush();
    if (answerFirst === 'ok') answers[0].resolve(driverOnboardingOf(true));
    if (answerFirst === 'fail') answers[0].reject(new ApiNetworkException());
    await flush();
    const shell = 'shell' in row ? row.shell : null;
    // With keep, the look starts a load from the prefetched answer and leaves it unclaimed. The
    // gate's look then joins that load and queues the microtask that claims the answer.
    if (shell === 'before') void access.takePrefetchOrRefresh({ keep: true });
    const looked = access.takePrefetchOrRefresh();
    if (shell === 'after') void access.takePrefetchOrRefresh({ keep: true });
    await flush();
    // In the failed row the prefetch is request 1 and gives null, so the load falls through to the
    // client for request 2. In the other rows the load awaits the first answer and asks nothing.
    expect(getDriverOnboarding).toHaveBeenCalledTimes(requests);
    // A failed early request shows no error: the gate's own request (which may be answered from the
    // device's copy) decides.
    expect(access.error).toBeNull();
    // With the prefetch still pending, slice(0) settles it here. Otherwise answers[0] is already
    // settled and slice(1) leaves just the gate's own request, which exists only in the failed
    // row.
    for (const answer of answers.slice(answerFirst === null ? 0 : 1)) answer.resolve(driverOnboardingOf(true));
    await looked;
    expect(access.ready).toBe(true);
    // Taken once: the gate's next appearance asks again.
    void access.takePrefetchOrRefresh();
    await flush();
    expect(getDriverOnboarding).toHaveBeenCalledTimes(requests + 1);
  });

  it('prefetch asks nothing without tokens, with a state loaded, or after a reset forgot it', async () => {
    const signedOut = setup(null);
    signedOut.access.prefetch();
    await flush();
    expect(signedOut.getDriverOnboarding).not.toHaveBeenCalled();

    const { access, answers, getDriverOnboarding } = setup();
    access.prefetch();
    await flush();
    answers[0].resolve(driverOnboardingOf(true));
    await flush();
    // The unclaimed answer is what stops this second prefetch; access.state is still null because
    // no look has taken the answer yet.
    access.prefetch();
    await flush();
    expect(getDriverOnboarding).toHaveBeenCalledTimes(1);
    access.reset();
    // The reset dropped the prefetched load: the gate asks anew.
    void access.takePrefetchOrRefresh();
    await flush();
    expect(getDriverOnboarding).toHaveBeenCalledTimes(2);
  });

  it('after dispose drops late answers and tells nobody', async () => {
    const { access, answers, changes } = setup();
    const load = access.refresh();
    await flush();
    // dispose raises the generation, which drops the answer, and clears the listeners; the single
    // notification counted below is the start of the load.
    access.dispose();
    answers[0].resolve(driverOnboardingOf(true));
    await load;
    expect(access.ready).toBe(false);
    expect(changes).toHaveBeenCalledTimes(1);
  });
});

/** An onboarding answer waiting (or not) for the support's review. */
function waitingState(review_status: string, facial_status = 'APPROVED', ready = false): DriverOnboarding {
  // The overrides come after the fixture's fields and win over them. With facial_status left at
  // APPROVED, review_status alone decides whether the access polls.
  return DriverOnboarding.fromJson({ ...DRIVER_ONBOARDING_JSON, ready, review_status, facial_status });
}

describe('DriverOnboardingAccess review poll', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function pollSetup() {
    const lifecycle = new MemoryAppLifecycle();
    const answers: Deferred<DriverOnboarding>[] = [];
    const getDriverOnboarding = vi.fn<DriverOnboardingClient['getDriverOnboarding']>(() => {
      const answer = deferred<DriverOnboarding>();
      answers.push(answer);
      return answer.promise;
    });
    const access = new DriverOnboardingAccess({ getDriverOnboarding }, { tokens: TOKENS }, lifecycle);
    /** Answers the latest request and lets the access take it in. */
    const answer = async (state: DriverOnboarding | Error) => {
      const latest = answers[answers.length - 1];
      if (state instanceof Error) latest.reject(state);
      else latest.resolve(state);
      // Advancing by 0 ms runs the pending microtasks without moving the clock, so the first
      // waiting answer starts the poll at the current fake time.
      await vi.advanceTimersByTimeAsync(0);
    };
    const requests = () => getDriverOnboarding.mock.calls.length;
    const start = async (state: DriverOnboarding) => {
      void access.refresh();
      await vi.advanceTimersByTimeAsync(0);
      await answer(state);
    };
    return { access, lifecycle, answer, requests, start };
  }

  // Polling hangs on two values: review_status PENDING or facial_status REVIEW. The selfie row is
  // INCOMPLETE as a registration, which shows that either one is enough.
  it.each([
    ['the registration under review', true, waitingState('PENDING')],
    ['the selfie under review', true, waitingState('INCOMPLETE', 'REVIEW')],
    ['a rejected registration', false, waitingState('REJECTED')],
    ['an approved one', false, waitingState('APPROVED', 'APPROVED', true)],
  ])('with %s asks again after 30 s: %s', async (_name, polls, state) => {
    const { requests, start } = pollSetup();
    await start(state);
    // The interval starts when the first answer is taken in, at 0 ms. One millisecond short of
    // 30,000 nothing more is sent; the next millisecond brings the tick.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(requests()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests()).toBe(polls ? 2 : 1);
  });

  it('skips a tick during a load, keeps its period through another waiting answer and stops at a settled one', async () => {
    const { access, answer, requests, start } = pollSetup();
    await start(waitingState('PENDING'));
    await vi.advanceTimersByTimeAsync(30_000);
    expect([requests(), access.loading]).toEqual([2, true]);
    // The tick at 60 s comes while the second load still runs.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(requests()).toBe(2);
    await vi.advanceTimersByTimeAsync(5_000);
    // This answer lands at 65 s. updateReviewPoll sets the timer with ??=, so the running one
    // stays; 65 s + 24.999 s is 89.999 s, just before its third tick.
    await answer(waitingState('PENDING'));
    // Not restarted by the answer at 65 s: the next tick is at 90 s.
    await vi.advanceTimersByTimeAsync(24_999);
    expect(requests()).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests()).toBe(3);
    await answer(waitingState('APPROVED', 'APPROVED', true));
    await vi.advanceTimersByTimeAsync(120_000);
    expect([requests(), access.ready]).toEqual([3, true]);
  });

  it('keeps polling through a failed load of a waiting state', async () => {
    const { answer, requests, start } = pollSetup();
    await start(waitingState('PENDING'));
    await vi.advanceTimersByTimeAsync(30_000);
    // The failure leaves the PENDING state loaded, and updateReviewPoll looks at that state and
    // not at the error, so the timer runs on to a third request.
    await answer(new ApiNetworkException());
    await vi.advanceTimersByTimeAsync(30_000);
    expect(requests()).toBe(3);
  });

  it('skips the ticks while the application is in the background', async () => {
    const { lifecycle, requests, start } = pollSetup();
    await start(waitingState('PENDING'));
    lifecycle.pause();
    // The timer keeps running here; its ticks at 30 s and 60 s find isResumed false and send
    // nothing.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(requests()).toBe(1);
    lifecycle.resume();
    // Resuming sends no request by itself, since the access only reads isResumed at a tick; the
    // tick at 90 s does.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(requests()).toBe(2);
  });

  it.each([
    ['reset', (access: DriverOnboardingAccess) => access.reset()],
    ['dispose', (access: DriverOnboardingAccess) => access.dispose()],
  ])('stops at %s', async (_name, stop) => {
    const { access, requests, start } = pollSetup();
    await start(waitingState('PENDING'));
    stop(access);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(requests()).toBe(1);
  });

  it('ensureLoaded asks only without a state or after a failed load', async () => {
    const { access, answer, requests } = pollSetup();
    void access.ensureLoaded();
    await vi.advanceTimersByTimeAsync(0);
    expect(requests()).toBe(1);
    // Joins the load in flight.
    void access.ensureLoaded();
    await vi.advanceTimersByTimeAsync(0);
    expect(requests()).toBe(1);
    await answer(new ApiHttpException('Erro.', 500, '{}'));
    void access.ensureLoaded();
    await vi.advanceTimersByTimeAsync(0);
    expect(requests()).toBe(2);
    await answer(waitingState('APPROVED', 'APPROVED', true));
    // With a state loaded and no error, ensureLoaded returns a resolved promise and never reaches
    // startLoad.
    await expect(access.ensureLoaded()).resolves.toBeUndefined();
    await vi.advanceTimersByTimeAsync(0);
    expect([requests(), access.loading]).toEqual([2, false]);
  });
});
