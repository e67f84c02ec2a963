/*
 * Checks how DriverOnboardingReviewVehicle.fromJson reads one unit: field order, defaults, number
 * handling, text casts and the key a failure names. Most cases vary one fixture, either by
 * overlaying JavaScript values or, where the spelling of a number matters, by editing the JSON
 * text. Refusals are compared by message, failed plain casts by error class.
 */
import { describe, expect, it } from 'vitest';
import { DriverOnboardingReviewVehicle } from './driver-onboarding-review-vehicle';
import { DRIVER_ONBOARDING_REVIEW_VEHICLE_JSON } from './testing/driver-onboarding-review-answers';
import { formatFailure, INVALID_OBJECT, invalid, readFailure, wire } from './testing/read-failure';

const read = (changes: Record<string, unknown>) =>
  DriverOnboardingReviewVehicle.fromJson({ ...DRIVER_ONBOARDING_REVIEW_VEHICLE_JSON, ...changes });

// The fixture's JSON text with one value written as given, so 2.0 stays a decimal on the wire.
function readWithRaw(key: string, raw: string): DriverOnboardingReviewVehicle {
  // The key first gets a 0 as a marker, which the replace then swaps: for position and 2.0,
  // "position":0 becomes "position":2.0. Stringifying the number 2.0 directly would write 2.
  const text = JSON.stringify({ ...DRIVER_ONBOARDING_REVIEW_VEHICLE_JSON, [key]: 0 }).replace(
    `"${key}":0`,
    `"${key}":${raw}`,
  );
  return DriverOnboardingReviewVehicle.fromJson(wire(text));
}

describe('DriverOnboardingReviewVehicle.fromJson', () => {
  it('reads every field in order', () => {
    // Entries are compared as arrays, so a field out of place fails; comparing the two objects
    // with toEqual would ignore key order.
    expect(Object.entries(DriverOnboardingReviewVehicle.fromJson(DRIVER_ONBOARDING_REVIEW_VEHICLE_JSON))).toEqual(
      Object.entries(DRIVER_ONBOARDING_REVIEW_VEHICLE_JSON),
    );
  });

  it('reads the bare minimum with its defaults', () => {
    expect({ ...DriverOnboardingReviewVehicle.fromJson({ id: 'imp-9', has_photo: false }) }).toEqual({
      id: 'imp-9',
      plate: '',
      kind: '',
      type: '',
      brand: '',
      model_name: '',
      has_photo: false,
      antt_number: '',
      capacity_kg: null,
      unit_type: '',
      position: 1,
      photo_image_path: null,
      antt_image_path: null,
      crlv_image_path: null,
      crlv_expiry: null,
      antt_expiry: null,
      antt_coverage: 'ONLY',
      antt_covered: false,
    });
  });

  // Just a bare whole number is kept. The other rows fall back to 1 instead of failing, even the
  // quoted "2".
  it.each([
    ['2', 2],
    ['3', 3],
    ['2.0', 1],
    ['2.5', 1],
    ['"2"', 1],
    ['null', 1],
  ])('reads position %s as %d', (raw, expected) => {
    expect(readWithRaw('position', raw).position).toBe(expected);
  });

  // The digits survive as sent: 32000 gains no decimals and "32000.00" loses none.
  it.each([
    ['32000', '32000'],
    ['"32000.00"', '32000.00'],
  ])('reads capacity %s as its text', (raw, expected) => {
    expect(readWithRaw('capacity_kg', raw).capacity_kg).toBe(expected);
  });

  it('keeps the expiry texts as written, and reads a null coverage as "ONLY"', () => {
    // The empty antt_expiry stays an empty text and does not become null. Coverage falls back
    // through "??", which replaces null and undefined but not an empty text.
    const vehicle = read({ crlv_expiry: '15/11/2025', antt_expiry: '', antt_coverage: null });
    expect([vehicle.crlv_expiry, vehicle.antt_expiry, vehicle.antt_coverage]).toEqual(['15/11/2025', '', 'ONLY']);
  });

  it.each([
    'plate',
    'photo_image_path',
    'antt_image_path',
    'crlv_image_path',
    'crlv_expiry',
    'antt_expiry',
    'antt_coverage',
  ])('fails with a type error on a %s that is not a text', (key) => {
    // These keys go through castNullableString, whose failure is a TypeError, so they have no row
    // in the order table below.
    expect(readFailure(() => read({ [key]: 7 }))).toBeInstanceOf(TypeError);
  });

  // Each row breaks its key and every later one; the plain casts stay good here.
  const order: [string, unknown][] = [
    ['id', ''],
    ['kind', 1],
    ['type', true],
    ['brand', []],
    ['model_name', {}],
    ['has_photo', 'true'],
    ['antt_number', 12345678],
    ['capacity_kg', ''],
    ['unit_type', 0],
  ];
  // The index marks where the damage starts: for brand, index 3, the keys id, kind and type stay
  // good and the six from brand to unit_type are bad. Reading a later key too early would name the
  // wrong one.
  it.each(order.map(([key], index) => [key, index]))('fails first on %s', (key, index) => {
    // Copied for each row, because the loop writes into it and the fixture is shared.
    const broken: Record<string, unknown> = { ...DRIVER_ONBOARDING_REVIEW_VEHICLE_JSON };
    for (const [laterKey, bad] of order.slice(index)) broken[laterKey] = bad;
    expect(formatFailure(() => DriverOnboardingReviewVehicle.fromJson(broken))).toBe(invalid(key));
  });

  it('refuses a unit that is not an object', () => {
    expect(formatFailure(() => DriverOnboardingReviewVehicle.fromJson(null))).toBe(INVALID_OBJECT);
  });
});
