/*
 * Checks that CustomerProfile.fromJson keeps two booleans and still validates the three keys it
 * drops, in a fixed order.
 */
import { describe, expect, it } from 'vitest';
import { CustomerProfile } from './customer-profile';
import { CUSTOMER_PROFILE_JSON as PROFILE } from './testing/customer-portal-answers';
import { formatFailure, invalid } from './testing/read-failure';

describe('CustomerProfile.fromJson', () => {
  it('keeps the two modules only', () => {
    expect({ ...CustomerProfile.fromJson(PROFILE) }).toEqual({ purchases_enabled: true, fleet_enabled: false });
  });

  // Each row breaks its key and every key after it, so the message names the first in read order.
  const order: [string, unknown][] = [
    ['id', ''],
    ['name', null],
    ['purchases_enabled', 'true'],
    ['fleet_enabled', null],
    ['profile_completed', 1],
  ];
  // Breaking fleet_enabled also breaks profile_completed, yet fleet_enabled is named because it is
  // read first. The last row breaks profile_completed alone, which shows that a key missing from
  // the record can still fail the whole profile.
  it.each(order.map(([key], index) => [key, index]))('fails first on %s', (key, index) => {
    const broken: Record<string, unknown> = { ...PROFILE };
    for (const [laterKey, bad] of order.slice(index)) broken[laterKey] = bad;
    expect(formatFailure(() => CustomerProfile.fromJson(broken))).toBe(invalid(key));
  });
});
