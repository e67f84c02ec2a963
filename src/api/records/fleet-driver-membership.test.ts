/*
 * Pins how a driver link is read from JSON: the nested driver flattened into `driver_` fields, the
 * vehicles parsed one by one, and the two values derived from statuses. A missing or misshapen
 * driver is tolerated, but a wrong type inside a real driver object, or a bad entry among the
 * vehicles, fails the whole read.
 */
import { describe, expect, it } from 'vitest';
import { FleetDriverMembership } from './fleet-driver-membership';
import { FleetDriverVehicle } from './fleet-driver-vehicle';
import { FLEET_DRIVER_MEMBERSHIP_JSON as MEMBERSHIP } from './testing/fleet-answers';
import { formatFailure, invalid, INVALID_OBJECT, wire } from './testing/read-failure';

describe('FleetDriverMembership.fromJson', () => {
  it('keeps the link, the driver kept flat and the vehicles', () => {
    // The spread copies own fields only, so the getters isActive and pendingVehicleCount stay out
    // of the comparison.
    expect({ ...FleetDriverMembership.fromJson(MEMBERSHIP) }).toEqual({
      id: 'mem-1',
      status: 'ACTIVE',
      origin: 'CODE',
      relationship: 'AGGREGATE',
      driver_name: 'José Carlos Pereira',
      driver_cpf_masked: '***.456.789-**',
      driver_phone: '+55 65 99876-5432',
      driver_cnh_category: 'E',
      driver_cnh_expiry: '2027-08-31',
      driver_city: 'Cuiabá',
      driver_onboarding_status_label: 'Aprovado',
      vehicles: MEMBERSHIP.vehicles.map((vehicle) => FleetDriverVehicle.fromJson(vehicle)),
      unlinked_vehicle_count: 1,
    });
  });

  // The list row matters because an array is also an object to `typeof`; it must still count as no
  // driver.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['a text', 'José'],
    ['a list', [MEMBERSHIP.driver]],
  ])('reads the driver fields as empty when driver is %s', (_case, driver) => {
    const read = FleetDriverMembership.fromJson({ ...MEMBERSHIP, driver });
    expect([
      read.driver_name,
      read.driver_cpf_masked,
      read.driver_phone,
      read.driver_cnh_category,
      read.driver_cnh_expiry,
      read.driver_city,
      read.driver_onboarding_status_label,
    ]).toEqual(Array(7).fill(''));
  });

  // Fractions are cut towards zero, so -1.5 gives -1 and not -2. Anything but a number falls back
  // to 0.
  it.each([
    ['2.9', 2],
    ['2.0', 2],
    ['-1.5', -1],
    ['"2"', 0],
    ['null', 0],
    ['true', 0],
  ])('reads unlinked_vehicle_count %s as %d', (value, count) => {
    const read = FleetDriverMembership.fromJson(wire(`{"id":"mem-1","unlinked_vehicle_count":${value}}`));
    expect(read.unlinked_vehicle_count).toBe(count);
  });

  it('reads absent vehicles and count as none', () => {
    const read = FleetDriverMembership.fromJson({ id: 'mem-1' });
    expect([read.vehicles, read.unlinked_vehicle_count, read.pendingVehicleCount]).toEqual([[], 0, 0]);
  });

  // The comparison is case-sensitive, so "active" does not count.
  it.each([
    ['ACTIVE', true],
    ['active', false],
    ['REMOVED', false],
  ])('status %s is active: %s', (status, active) => {
    expect(FleetDriverMembership.fromJson({ ...MEMBERSHIP, status }).isActive).toBe(active);
  });

  it('counts the vehicles waiting for the manager', () => {
    // Objects holding only a status are enough, since the other vehicle texts default to "". Two
    // of the four match exactly; the lower-case one does not count.
    const vehicles = ['PENDING_MANAGER', 'ACTIVE', 'PENDING_MANAGER', 'pending_manager'].map((status) => ({ status }));
    expect(FleetDriverMembership.fromJson({ ...MEMBERSHIP, vehicles }).pendingVehicleCount).toBe(2);
    expect(FleetDriverMembership.fromJson(MEMBERSHIP).pendingVehicleCount).toBe(1);
  });

  // The failure names the key as it stands in the nested object, `cnh_expiry`, not the record's
  // `driver_cnh_expiry`. One bad vehicle is not skipped, even after a good one.
  it.each([
    ['the id is empty', { ...MEMBERSHIP, id: '' }, invalid('id')],
    ['the relationship is a number', { ...MEMBERSHIP, relationship: 1 }, invalid('relationship')],
    [
      'a driver text is a number',
      { ...MEMBERSHIP, driver: { ...MEMBERSHIP.driver, cnh_expiry: 20270831 } },
      invalid('cnh_expiry'),
    ],
    ['a vehicle is not an object', { ...MEMBERSHIP, vehicles: [MEMBERSHIP.vehicles[0], 'pos-2'] }, INVALID_OBJECT],
    ['a vehicle capacity is a number', { ...MEMBERSHIP, vehicles: [{ capacity_kg: 30000 }] }, invalid('capacity_kg')],
  ])('fails when %s', (_case, json, message) => {
    expect(formatFailure(() => FleetDriverMembership.fromJson(json))).toBe(message);
  });
});
