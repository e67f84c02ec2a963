/*
 * Checks that DriverOnboardingReview.fromJson validates a list element and still returns a record
 * without keys. Accepted rows include an unparsable and an absent created_at; refused rows must
 * give the exact message.
 */
import { describe, expect, it } from 'vitest';
import { DriverOnboardingReview } from './driver-onboarding-review';
import { formatFailure, INVALID_OBJECT, invalid } from './testing/read-failure';

describe('DriverOnboardingReview.fromJson', () => {
  it.each([
    [{ id: 'drv-1', driver_name: 'José Carlos Pereira', created_at: '2025-03-01T09:30:00Z', extra: 1 }],
    [{ id: 'drv-1', driver_name: 'José Carlos Pereira', created_at: 'ontem' }],
    [{ id: 'drv-1', driver_name: 'José Carlos Pereira' }],
  ])('checks %j and holds nothing', (json) => {
    const review = DriverOnboardingReview.fromJson(json);
    expect(review).toBeInstanceOf(DriverOnboardingReview);
    expect(Object.keys(review)).toEqual([]);
  });

  // A created_at of the wrong kind is refused, although the unreadable text "ontem" passes above:
  // the kind is enforced, the date format is not.
  it.each<[unknown, string]>([
    [{ id: '', driver_name: 'José' }, invalid('id')],
    [{ id: 'drv-1', driver_name: null }, invalid('driver_name')],
    [{ id: 'drv-1', driver_name: 'José', created_at: 20250301 }, invalid('created_at')],
    ['drv-1', INVALID_OBJECT],
  ])('refuses %j', (json, message) => {
    expect(formatFailure(() => DriverOnboardingReview.fromJson(json))).toBe(message);
  });
});
