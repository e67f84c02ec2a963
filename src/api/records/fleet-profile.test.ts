/*
 * Pins how FleetProfile.fromJson reads a full profile, one with only its code, and answers with
 * wrong types. Integers that cannot be read turn into null or a default, and a company that is not
 * an object turns into the empty block. Texts of the wrong type fail the read, and so do errors
 * inside the nested ANTT and company objects.
 */
import { describe, expect, it } from 'vitest';
import { CompanyData } from './company-data';
import { FleetAntt } from './fleet-antt';
import { FleetProfile } from './fleet-profile';
import { COMPANY_JSON } from './testing/company-json';
import { FLEET_ANTT_JSON, FLEET_PROFILE_JSON as PROFILE } from './testing/fleet-answers';
import { formatFailure, invalid, INVALID_OBJECT, wire } from './testing/read-failure';

describe('FleetProfile.fromJson', () => {
  it('keeps the profile, not the fleet name nor the legacy RNTRC keys', () => {
    // The expected object lists every stored field, so a legacy key that slipped into the record
    // would break the comparison.
    expect({ ...FleetProfile.fromJson(PROFILE) }).toEqual({
      code: 'CERRADO-7K2P',
      declared_vehicle_count: 12,
      declared_driver_count: 9,
      vehicle_count: 2,
      driver_count: 2,
      default_commission_percent: '8.50',
      match_documents: ['45678912000130', '12345678909'],
      version: 5,
      antts: [FleetAntt.fromJson(FLEET_ANTT_JSON)],
      tractor_count: 6,
      implement_count: 10,
      rigid_truck_count: 2,
      utility_count: 1,
      employed_driver_count: 4,
      affiliated_driver_count: 5,
      garage_latitude: '-15.6014',
      garage_longitude: '-56.0979',
      company: CompanyData.fromJson(COMPANY_JSON),
      tavra_profile: 'FLEET_ONLY',
      missing_fields: ['garage_latitude'],
    });
  });

  it('reads a profile holding only its code with every default', () => {
    // The declared counts stay null, which tells "not given" apart from 0, while vehicle_count and
    // driver_count fall back to 0.
    expect({ ...FleetProfile.fromJson({ code: 'C1' }) }).toEqual({
      code: 'C1',
      declared_vehicle_count: null,
      declared_driver_count: null,
      vehicle_count: 0,
      driver_count: 0,
      default_commission_percent: '',
      match_documents: [],
      version: 1,
      antts: [],
      tractor_count: null,
      implement_count: null,
      rigid_truck_count: null,
      utility_count: null,
      employed_driver_count: null,
      affiliated_driver_count: null,
      garage_latitude: '',
      garage_longitude: '',
      company: CompanyData.empty,
      tavra_profile: '',
      missing_fields: [],
    });
  });

  // A number is cut to its integer part; a text or a boolean counts as not given rather than as an
  // error.
  it.each([
    ['2.9', 2],
    ['"2"', null],
    ['false', null],
  ])('reads the declared counts sent as %s as %j', (value, count) => {
    const read = FleetProfile.fromJson(
      wire(`{"code":"C1","declared_vehicle_count":${value},"tractor_count":${value}}`),
    );
    expect([read.declared_vehicle_count, read.tractor_count]).toEqual([count, count]);
  });

  it('reads the version 6.0 as 6 and a text version as 1', () => {
    // `wire` takes raw JSON text, which lets the test send 6.0 with its decimal; a JavaScript
    // literal would be plain 6.
    expect(FleetProfile.fromJson(wire('{"code":"C1","version":6.0}')).version).toBe(6);
    expect(FleetProfile.fromJson({ code: 'C1', version: '6' }).version).toBe(1);
  });

  it('keeps the ANTT objects of the list in order and skips anything else', () => {
    // The text, the null and the nested list are dropped, leaving the first and last entries.
    // Skipping covers only entries that are not objects: an ANTT object without an id still fails
    // the read, as a row below shows.
    const antts = [FLEET_ANTT_JSON, 'antt-2', null, [FLEET_ANTT_JSON], { ...FLEET_ANTT_JSON, id: 'antt-3' }];
    expect(FleetProfile.fromJson({ code: 'C1', antts }).antts.map((antt) => antt.id)).toEqual(['antt-1', 'antt-3']);
  });

  it('reads each match document in its text form', () => {
    // Numbers keep the spelling they were sent with, so 1.0 becomes "1.0" and not "1". A null
    // entry is kept as the text "null" instead of being skipped.
    const read = FleetProfile.fromJson(wire('{"code":"C1","match_documents":[12345678909,"0123",null,1.0]}'));
    expect(read.match_documents).toEqual(['12345678909', '0123', 'null', '1.0']);
  });

  it.each([
    ['a text', 'Transportes Cerrado'],
    ['a list', [COMPANY_JSON]],
    ['null', null],
  ])('reads an empty company block when company is %s', (_case, company) => {
    // The rest of the profile is valid, so the empty block comes from the company value alone.
    expect(FleetProfile.fromJson({ ...PROFILE, company }).company).toEqual(CompanyData.empty);
  });

  it('takes any value in the legacy RNTRC warnings', () => {
    // fromJson does not read these two keys, unlike `rntrc_expiry`, whose type is checked although
    // it is not stored.
    expect(() => FleetProfile.fromJson({ ...PROFILE, rntrc_alert: 'sim', rntrc_expired: 3 })).not.toThrow();
  });

  // The last two rows break keys the record does not keep: `name` and `rntrc_expiry` must still be
  // texts when sent. Errors in nested objects carry the bare key, so the ANTT without an id
  // reports `id`.
  it.each([
    ['the code is absent', { ...PROFILE, code: undefined }, invalid('code')],
    ['the code is empty', { ...PROFILE, code: '' }, invalid('code')],
    ['the code is a number', { ...PROFILE, code: 7 }, invalid('code')],
    [
      'the commission is a number',
      { ...PROFILE, default_commission_percent: 8.5 },
      invalid('default_commission_percent'),
    ],
    ['the garage latitude is a number', { ...PROFILE, garage_latitude: -15.6 }, invalid('garage_latitude')],
    ['an ANTT has no id', { ...PROFILE, antts: [{ rntrc: '051234567' }] }, invalid('id')],
    ['a company text is a number', { ...PROFILE, company: { ...COMPANY_JSON, city: 1 } }, invalid('city')],
    ['the name is a number', { ...PROFILE, name: 1 }, invalid('name')],
    ['the RNTRC expiry is a number', { ...PROFILE, rntrc_expiry: 20250410 }, invalid('rntrc_expiry')],
  ])('fails when %s', (_case, json, message) => {
    expect(formatFailure(() => FleetProfile.fromJson(json))).toBe(message);
  });

  it('fails when the answer is not an object', () => {
    // The profile is wrapped in a list, which is refused even though its one entry is valid.
    expect(formatFailure(() => FleetProfile.fromJson([PROFILE]))).toBe(INVALID_OBJECT);
  });
});
