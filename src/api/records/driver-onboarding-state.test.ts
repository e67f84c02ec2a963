/*
 * Checks that DriverOnboardingState.fromJson accepts ready as a real boolean and refuses anything
 * else.
 */
import { describe, expect, it } from 'vitest';
import { DriverOnboardingState } from './driver-onboarding-state';
import { formatFailure, INVALID_OBJECT, invalid } from './testing/read-failure';

describe('DriverOnboardingState.fromJson', () => {
  it.each([true, false])('reads ready %s', (ready) => {
    expect(DriverOnboardingState.fromJson({ ready, vehicles: [] }).ready).toBe(ready);
  });

  // The text "true" and the number 1 are refused, not converted, and an absent key does not
  // default to false.
  it.each([[{}], [{ ready: 'true' }], [{ ready: null }], [{ ready: 1 }]])('refuses %j', (json) => {
    expect(formatFailure(() => DriverOnboardingState.fromJson(json))).toBe(invalid('ready'));
  });

  it('refuses an answer that is not an object', () => {
    expect(formatFailure(() => DriverOnboardingState.fromJson([]))).toBe(INVALID_OBJECT);
  });
});
