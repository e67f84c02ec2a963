/*
 * Checks which view the gate picks after a given history of loads. The table rows feed their
 * answers to a real DriverOnboardingAccess, refresh it once per answer and hand it to
 * driverAccessDecision, so `ready`, `state` and `error` come from the access and not from the
 * test. The loading case passes plain facts instead, since it needs no load at all.
 */
import { describe, expect, it } from 'vitest';
import { ApiHttpException, ApiNetworkException, ApiTimeoutException, DriverOnboarding } from '../../../api';
import { DRIVER_ONBOARDING_JSON } from '../../../api/records/testing/driver-onboarding-json';
import { DriverOnboardingAccess } from '../../../common/driver-onboarding';
import { driverAccessDecision } from './driver-access-decision';

/**
 * `fields` is spread last, so it overrides the shared fixture and the values it leaves out stay as
 * they are there.
 */
const onboarding = (fields: Record<string, unknown>) =>
  DriverOnboarding.fromJson({ ...DRIVER_ONBOARDING_JSON, ...fields });

/** The real access after its loads answered these, in order, so `ready` follows the access's own rule. */
async function accessAfter(...answers: (DriverOnboarding | Error)[]) {
  // The copy is what `shift` empties. The loop below counts by `answers.length`; were that array
  // emptied instead, two answers would give one refresh.
  const queue = [...answers];
  const access = new DriverOnboardingAccess(
    {
      getDriverOnboarding: async () => {
        const next = queue.shift();
        // An Error falls through to the throw, so the load rejects with that very object.
        if (next instanceof DriverOnboarding) return next;
        throw next;
      },
    },
    { tokens: { access_token: 'a', token_type: 'Bearer' } as never },
    { isResumed: () => true },
  );
  // Each refresh ends before the next begins, so answers are used in order: for `[approved,
  // http(500)]` the failure lands on an already ready access. There is no catch, so a refresh that
  // rejected would fail the case here.
  for (let load = 0; load < answers.length; load += 1) await access.refresh();
  // The caller reads the facts after this, so they have to outlive `dispose`.
  access.dispose();
  return access;
}

const approved = onboarding({ ready: true });
const http = (status: number) => new ApiHttpException('falhou', status, '');

describe('driverAccessDecision', () => {
  it.each([
    ['ready, last load fine', [approved], 'page'],
    ['ready, last reload without network', [approved, new ApiNetworkException()], 'page'],
    ['ready, last reload timed out', [approved, new ApiTimeoutException()], 'page'],
    ['ready, last reload answered 500', [approved, http(500)], 'error'],
    ['nothing loaded, the load failed', [new ApiNetworkException()], 'error'],
    ['every step done, waiting for review', [onboarding({ ready: false, review_status: 'PENDING' })], 'review'],
    // Never sent: the wizard's review step sends it; the wait would say it was sent.
    ['every step done, still INCOMPLETE', [onboarding({ ready: false, review_status: 'INCOMPLETE' })], 'registration'],
    ['every step done, rejected', [onboarding({ ready: false, review_status: 'REJECTED' })], 'review'],
    ['a step due', [onboarding({ ready: false, license_complete: false })], 'registration'],
    [
      'the selfie due',
      [onboarding({ ready: false, facial_complete: false, facial_status: 'PENDING' })],
      'registration',
    ],
    [
      'a selfie under review',
      [onboarding({ ready: false, facial_complete: false, facial_status: 'REVIEW' })],
      'review',
    ],
  ])('%s', async (_name, answers, expected) => {
    const access = await accessAfter(...answers);
    expect(driverAccessDecision(access)).toBe(expected);
  });

  it('shows the loading view while no state is loaded and no load failed', () => {
    // A null error passes the error check, and the null state then gives 'loading'.
    expect(driverAccessDecision({ ready: false, state: null, error: null })).toBe('loading');
  });
});
