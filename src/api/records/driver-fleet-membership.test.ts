/*
 * Checks which parts of a fleet membership are kept, which may be absent, and in what order its
 * keys are read. The fleet document is validated last and then dropped, so it can fail the read
 * without ever showing on the record.
 */
import { describe, expect, it } from 'vitest';
import { DriverFleetMembership } from './driver-fleet-membership';
import { DRIVER_FLEET_STATE_JSON } from './testing/fleet-answers';
import { formatFailure, invalid } from './testing/read-failure';

const MEMBERSHIP = DRIVER_FLEET_STATE_JSON.memberships[0];

describe('DriverFleetMembership.fromJson', () => {
  it('keeps the link, not the fleet document', () => {
    expect({ ...DriverFleetMembership.fromJson(MEMBERSHIP) }).toEqual({
      id: 'mem-1',
      status: 'ACTIVE',
      origin: 'CODE',
      fleet_name: 'Transportes Cerrado',
    });
  });

  it('reads absent texts as empty', () => {
    const read = DriverFleetMembership.fromJson({ id: 'mem-1' });
    expect([read.status, read.origin, read.fleet_name]).toEqual(['', '', '']);
  });

  // Each row breaks its key and every key after it, so the message names the first in read order.
  const order: [string, unknown][] = [
    ['id', ''],
    ['status', 1],
    ['origin', false],
    ['fleet_name', {}],
    ['fleet_document', 45678912000130],
  ];
  // For origin the index is 2: id and status stay good, origin and the two keys after it are
  // broken, and the message must name origin.
  it.each(order.map(([key], index) => [key, index]))('fails first on %s', (key, index) => {
    const broken: Record<string, unknown> = { ...MEMBERSHIP };
    for (const [laterKey, bad] of order.slice(index)) broken[laterKey] = bad;
    expect(formatFailure(() => DriverFleetMembership.fromJson(broken))).toBe(invalid(key));
  });
});
