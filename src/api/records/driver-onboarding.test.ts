/*
 * Checks how DriverOnboarding.fromJson maps an answer to the step fields, and which malformed
 * answers it refuses. Cases vary one shared fixture by overlaying values or removing keys, since
 * an absent key and a null one can read differently. The reader also validates keys it does not
 * keep, so some tests look only at whether reading succeeds or at the message it fails with.
 */
import { describe, expect, it } from 'vitest';
import { DriverOnboarding } from './driver-onboarding';
import { DriverRegisteredVehicle } from './driver-registered-vehicle';
import { DRIVER_ONBOARDING_JSON as ONBOARDING } from './testing/driver-onboarding-json';
import { formatFailure, INVALID_OBJECT, invalid } from './testing/read-failure';

/**
 * Builds a new object, so the shared fixture stays unchanged. A key overlaid with undefined is
 * still present for Object.hasOwn until the object has gone through JSON text.
 */
const withKeys = (changes: Record<string, unknown>) => ({ ...ONBOARDING, ...changes });

function without(...keys: string[]): Record<string, unknown> {
  // A shallow copy is enough, as only top-level keys are deleted.
  const json: Record<string, unknown> = { ...ONBOARDING };
  for (const key of keys) delete json[key];
  return json;
}

describe('DriverOnboarding.fromJson', () => {
  it('keeps the step fields in order, vehicles read as records', () => {
    const read = DriverOnboarding.fromJson(ONBOARDING);
    // Vehicles are class instances and get their own checks below; the rest compares with plain
    // values.
    const { vehicles, ...rest } = read;
    // Comparing the names as a list fixes their order too. It also shows that keys which are
    // checked but not kept, such as phone, do not reach the record.
    expect(Object.keys(read)).toEqual([
      'license_complete',
      'identity_complete',
      'rg_required',
      'rg_complete',
      'facial_analysis_status',
      'facial_required',
      'facial_complete',
      'facial_status',
      'vehicle_complete',
      'ready',
      'review_status',
      'review_reason',
      'vehicles',
      'personal_complete',
      'fleet_complete',
      'fleet_free_edit',
    ]);
    expect(rest).toEqual({
      license_complete: true,
      identity_complete: true,
      rg_required: true,
      rg_complete: true,
      facial_analysis_status: 'APPROVED',
      facial_required: true,
      facial_complete: true,
      facial_status: 'APPROVED',
      vehicle_complete: true,
      ready: true,
      review_status: 'APPROVED',
      review_reason: 'Documentos conferidos.',
      personal_complete: true,
      fleet_complete: true,
      fleet_free_edit: false,
    });
    expect(vehicles).toHaveLength(1);
    expect(vehicles[0]).toBeInstanceOf(DriverRegisteredVehicle);
    // The readonly type alone would not stop a push at run time.
    expect(Object.isFrozen(vehicles)).toBe(true);
  });

  // Each row holds a label, an answer and the fields it must give. Without fleet_complete the
  // value of vehicle_complete is used; once the key is present, flag reads it, so null gives false
  // although the fixture's vehicle step is done. The identity and personal steps lean the other
  // way: "false" as text and 0 both count as done.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof DriverOnboarding, unknown>>]>([
    ['no fleet_complete: the vehicle step decides', without('fleet_complete'), { fleet_complete: true }],
    [
      'no fleet_complete, vehicle step not done',
      withKeys({ fleet_complete: undefined, vehicle_complete: false }),
      { fleet_complete: false },
    ],
    [
      'fleet_complete false with the vehicle step done',
      withKeys({ fleet_complete: false, vehicle_complete: true }),
      { fleet_complete: false, vehicle_complete: true },
    ],
    ['fleet_complete null is a flag, not absent', withKeys({ fleet_complete: null }), { fleet_complete: false }],
    [
      'identity and personal steps absent read as done',
      without('identity_complete', 'personal_complete'),
      { identity_complete: true, personal_complete: true },
    ],
    [
      'only the boolean false holds them back',
      withKeys({ identity_complete: 'false', personal_complete: 0 }),
      { identity_complete: true, personal_complete: true },
    ],
    [
      'the boolean false',
      withKeys({ identity_complete: false, personal_complete: false }),
      { identity_complete: false, personal_complete: false },
    ],
    [
      'statuses empty or absent',
      withKeys({ facial_analysis_status: '', review_status: undefined, review_reason: null }),
      { facial_analysis_status: 'NOT_STARTED', review_status: 'INCOMPLETE', review_reason: '' },
    ],
    [
      'flags true only for the boolean true',
      withKeys({ rg_required: 'true', rg_complete: 1, fleet_free_edit: null }),
      { rg_required: false, rg_complete: false, fleet_free_edit: false },
    ],
  ])('%s', (_label, json, expected) => {
    // A key set to undefined stands for an absent one only where JSON.parse would leave it out.
    const sent = JSON.parse(JSON.stringify(json)) as unknown;
    // Only the keys named in the row are compared, so a row need not repeat the rest of the
    // fixture.
    expect(DriverOnboarding.fromJson(sent)).toMatchObject(expected);
  });

  it('accepts the lenient validated keys in their loose forms', () => {
    // Any text passes as cnh_expiry, and a text or an object in place of a list is skipped because
    // it is not an array. The reader does not look at has_rg_photo or fleet_confirmed.
    const read = DriverOnboarding.fromJson(
      withKeys({
        cnh_number: null,
        cnh_expiry: 'logo',
        reference_contacts: 'nenhum',
        fleet_missing: { id: 'x' },
        has_rg_photo: 'sim',
        fleet_confirmed: 3,
      }),
    );
    expect(read.ready).toBe(true);
    // Absent keys pass the same checks: undefined is allowed for the expiry and is not an array
    // for the lists.
    expect(DriverOnboarding.fromJson(without('cnh_expiry', 'reference_contacts', 'fleet_missing')).ready).toBe(true);
  });

  // A bad key fails the whole answer even when it is not kept, as with phone or has_cnh_photo. A
  // failure inside a list element names the element's own key: a vehicle with an empty id gives
  // the message for id, not for vehicles.
  it.each<[string, Record<string, unknown>, string]>([
    ['ready as text', withKeys({ ready: 'true' }), invalid('ready')],
    ['ready absent', without('ready'), invalid('ready')],
    ['license_complete null', withKeys({ license_complete: null }), invalid('license_complete')],
    ['facial_status empty', withKeys({ facial_status: '' }), invalid('facial_status')],
    ['vehicles not a list', withKeys({ vehicles: {} }), invalid('vehicles')],
    ['vehicles absent', without('vehicles'), invalid('vehicles')],
    ['a vehicle that is not an object', withKeys({ vehicles: ['veh-1'] }), INVALID_OBJECT],
    ['a vehicle without its id', withKeys({ vehicles: [{ ...ONBOARDING.vehicles[0], id: '' }] }), invalid('id')],
    ['review_status a number', withKeys({ review_status: 3 }), invalid('review_status')],
    ['cnh_category a number', withKeys({ cnh_category: 5 }), invalid('cnh_category')],
    ['cnh_expiry a number', withKeys({ cnh_expiry: 20290831 }), invalid('cnh_expiry')],
    ['has_cnh_photo absent', without('has_cnh_photo'), invalid('has_cnh_photo')],
    ['phone a boolean', withKeys({ phone: false }), invalid('phone')],
    ['a reference contact that is not an object', withKeys({ reference_contacts: ['Ana'] }), INVALID_OBJECT],
    ['a reference contact with a numeric phone', withKeys({ reference_contacts: [{ phone: 65 }] }), invalid('phone')],
    ['a fleet gap that is not an object', withKeys({ fleet_missing: [null] }), INVALID_OBJECT],
    ['a fleet gap with a numeric plate', withKeys({ fleet_missing: [{ plate: 1 }] }), invalid('plate')],
    ['an answer that is not an object', [] as unknown as Record<string, unknown>, INVALID_OBJECT],
  ])('fails whole on %s', (_label, json, message) => {
    expect(formatFailure(() => DriverOnboarding.fromJson(json))).toBe(message);
  });

  it('reads the keys in table order, so the first refused one is named', () => {
    // Four keys are bad at once. license_complete is the first one read, while has_cnh_photo is
    // checked only after the kept fields are built.
    const json = withKeys({ license_complete: null, facial_status: null, vehicle_complete: null, has_cnh_photo: 1 });
    expect(formatFailure(() => DriverOnboarding.fromJson(json))).toBe(invalid('license_complete'));
    // vehicle_complete is read just before ready, so it is the one named although both are null.
    const later = withKeys({ vehicle_complete: null, ready: null });
    expect(formatFailure(() => DriverOnboarding.fromJson(later))).toBe(invalid('vehicle_complete'));
  });
});
