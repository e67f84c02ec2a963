/*
 * Checks how a registered vehicle is read: the kept fields and their order, the lenient defaults,
 * and the refusals, which also cover keys that are validated and then dropped. Cases are built
 * from one shared good vehicle through `withKeys`. Most refusals are compared by message, while a
 * bad plate is checked by its error class because it fails in a different way.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponseFormatException } from '../api-exceptions';
import { DriverRegisteredVehicle } from './driver-registered-vehicle';
import { DRIVER_REGISTERED_VEHICLE_JSON as VEHICLE } from './testing/driver-onboarding-json';
import { formatFailure, invalid, readFailure, wire } from './testing/read-failure';

const withKeys = (changes: Record<string, unknown>) => ({ ...VEHICLE, ...changes });

describe('DriverRegisteredVehicle.fromJson', () => {
  it('keeps its fields in order, the validated keys left out', () => {
    // Comparing entries instead of the object makes the field order count too, which `toEqual` on
    // an object would ignore.
    expect(Object.entries(DriverRegisteredVehicle.fromJson(VEHICLE))).toEqual([
      ['id', 'veh-1'],
      ['plate', 'QTR4F21'],
      ['type', 'TRUCK_TRACTOR'],
      ['kind', 'VEHICLE'],
      ['has_photo', true],
      ['is_active', true],
      ['capacity_kg', '45000.00'],
      ['can_tow_implement', true],
      ['plate_conflict_pending', false],
    ]);
  });

  // The capacity row edits the JSON text because `JSON.stringify` would write the number as 45000
  // and lose the ".0". Capacity is first set to 0 so that the replacement has a known text to
  // find.
  it.each<[string, unknown, Partial<Record<keyof DriverRegisteredVehicle, unknown>>]>([
    ['plate null and kind absent', withKeys({ plate: null, kind: undefined }), { plate: '', kind: '' }],
    [
      'capacity as a JSON number, kept as its text',
      wire(JSON.stringify(withKeys({ capacity_kg: 0 })).replace('"capacity_kg":0', '"capacity_kg":45000.0')),
      { capacity_kg: '45000.0' },
    ],
    ['capacity null', withKeys({ capacity_kg: null }), { capacity_kg: null }],
    [
      'flags that are not the boolean true',
      withKeys({ can_tow_implement: 'true', plate_conflict_pending: undefined }),
      { can_tow_implement: false, plate_conflict_pending: false },
    ],
  ])('reads %s', (_label, json, expected) => {
    expect(DriverRegisteredVehicle.fromJson(json)).toMatchObject(expected);
  });

  // The last four rows break keys the record does not keep; they still make the whole vehicle
  // fail.
  it.each<[string, Record<string, unknown>, string]>([
    ['type empty', withKeys({ type: '' }), invalid('type')],
    ['has_photo absent', withKeys({ has_photo: undefined }), invalid('has_photo')],
    ['is_active as text', withKeys({ is_active: 'true' }), invalid('is_active')],
    ['capacity empty', withKeys({ capacity_kg: '' }), invalid('capacity_kg')],
    ['brand a number', withKeys({ brand: 1 }), invalid('brand')],
    ['owner_phone a list', withKeys({ owner_phone: [] }), invalid('owner_phone')],
    ['has_bica null', withKeys({ has_bica: null }), invalid('has_bica')],
    ['is_driver_owner absent', withKeys({ is_driver_owner: undefined }), invalid('is_driver_owner')],
  ])('refuses %s', (_label, json, message) => {
    expect(formatFailure(() => DriverRegisteredVehicle.fromJson(json))).toBe(message);
  });

  it('takes the plate by a plain cast: another kind is a type error', () => {
    const failure = readFailure(() => DriverRegisteredVehicle.fromJson(withKeys({ plate: 123 })));
    // Both assertions matter: the error must be a TypeError and must not be the format exception
    // the other fields raise, so code catching just that exception will not catch this one.
    expect(failure).toBeInstanceOf(TypeError);
    expect(failure).not.toBeInstanceOf(ApiResponseFormatException);
  });
});
