/*
 * Covers a plate conflict with its nested vehicles: the kept keys, the strict vehicle count and
 * the failures of both levels.
 */
import { describe, expect, it } from 'vitest';
import { SupportVehiclePlateConflict } from './support-vehicle-plate-conflict';
import { SupportVehiclePlateConflictAsset } from './support-vehicle-plate-conflict-asset';
import { formatFailure, invalid, INVALID_OBJECT, wire } from './testing/read-failure';
import { PLATE_CONFLICT_JSON as CONFLICT } from './testing/support-operations-answers';

describe('SupportVehiclePlateConflict.fromJson', () => {
  // The vehicles are reduced to their ids to keep the expectation short; their type is checked
  // separately on the second one.
  it('reads the conflict and its vehicles without keeping status and date', () => {
    const read = SupportVehiclePlateConflict.fromJson(CONFLICT);
    expect({ ...read, vehicles: read.vehicles.map((vehicle) => vehicle.id) }).toEqual({
      id: 'vpc-1',
      plate: 'RTA4B21',
      vehicle_count: 2,
      all_photos_present: false,
      vehicles: ['veh-1', 'veh-7'],
    });
    expect(read.vehicles[1]).toBeInstanceOf(SupportVehiclePlateConflictAsset);
    // The reader builds this list with map, which returns an ordinary array, so the freezing must
    // happen while the record is filled.
    expect(Object.isFrozen(read.vehicles)).toBe(true);
  });

  it('reads all_photos_present only when it is true', () => {
    expect(SupportVehiclePlateConflict.fromJson({ ...CONFLICT, all_photos_present: true }).all_photos_present).toBe(
      true,
    );
  });

  // The counts are written as JSON text because 2.0 in TypeScript is the same number as 2. Here a
  // decimal is refused, unlike the tracking page's counts, which are truncated. The rest of the
  // text is valid, so the count is the sole cause of the failure.
  it.each(['0', '2.0', '-1', '"2"', 'null'])('fails on a vehicle_count of %s', (count) => {
    const json = wire(`{"id":"vpc-1","plate":"RTA4B21","status":"OPEN","created_at":"2025-03-01T12:00:00Z",
      "vehicle_count":${count},"vehicles":[]}`);
    expect(formatFailure(() => SupportVehiclePlateConflict.fromJson(json))).toBe(invalid('vehicle_count'));
  });

  // The last row's vehicle has an id and nothing else, so its reader passes the id and stops at
  // driver_id. The conflict hands that message on without adding the vehicle's position.
  it.each([
    ['the plate is empty', { ...CONFLICT, plate: '' }, invalid('plate')],
    ['the status is missing, though not kept', { ...CONFLICT, status: undefined }, invalid('status')],
    ['the date does not parse', { ...CONFLICT, created_at: 'ontem' }, invalid('created_at')],
    ['vehicle_count is absent', { ...CONFLICT, vehicle_count: undefined }, invalid('vehicle_count')],
    ['the vehicles are not a list', { ...CONFLICT, vehicles: null }, invalid('vehicles')],
    ['a vehicle is not an object', { ...CONFLICT, vehicles: ['veh-1'] }, INVALID_OBJECT],
    ['a vehicle has no driver', { ...CONFLICT, vehicles: [{ id: 'veh-1' }] }, invalid('driver_id')],
  ])('fails when %s', (_case, json, message) => {
    expect(formatFailure(() => SupportVehiclePlateConflict.fromJson(json))).toBe(message);
  });
});
