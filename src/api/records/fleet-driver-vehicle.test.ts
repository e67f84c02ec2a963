/*
 * Pins which vehicle keys are kept, their empty defaults, the exact pending status and the order
 * in which bad keys are reported.
 */
import { describe, expect, it } from 'vitest';
import { FleetDriverVehicle } from './fleet-driver-vehicle';
import { FLEET_DRIVER_MEMBERSHIP_JSON } from './testing/fleet-answers';
import { formatFailure, invalid } from './testing/read-failure';

const [CONFIRMED] = FLEET_DRIVER_MEMBERSHIP_JSON.vehicles;

describe('FleetDriverVehicle.fromJson', () => {
  it('keeps every field but the title code', () => {
    // `title` is read but not stored, so it is taken out of the expected value.
    const { title: _title, ...kept } = CONFIRMED;
    expect({ ...FleetDriverVehicle.fromJson(CONFIRMED) }).toEqual(kept);
  });

  it('reads an empty object as empty texts', () => {
    // Eight is the number of stored fields; isPending lives on the prototype and is not spread.
    expect(Object.values({ ...FleetDriverVehicle.fromJson({}) })).toEqual(Array(8).fill(''));
  });

  it.each([
    ['PENDING_MANAGER', true],
    ['pending_manager', false],
    ['ACTIVE', false],
    ['', false],
  ])('status %j is pending: %s', (status, pending) => {
    expect(FleetDriverVehicle.fromJson({ ...CONFIRMED, status }).isPending).toBe(pending);
  });

  // Each row breaks its key and every key after it, so the message names the first in read order.
  const order = [
    'possession_id',
    'status',
    'title_label',
    'plate',
    'kind_label',
    'body_type_label',
    'capacity_kg',
    'antt_rntrc',
    'title',
  ];
  it.each(order.map((key, index) => [key, index]))('fails first on %s', (key, index) => {
    const broken: Record<string, unknown> = { ...CONFIRMED };
    // At index 2, for example, `possession_id` and `status` stay valid and everything from
    // `title_label` on becomes a number, so the failure must name `title_label`. `title` comes
    // last because it is checked after the kept fields.
    for (const laterKey of order.slice(index)) broken[laterKey] = 37000;
    expect(formatFailure(() => FleetDriverVehicle.fromJson(broken))).toBe(invalid(key));
  });
});
