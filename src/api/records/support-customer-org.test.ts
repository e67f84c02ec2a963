/*
 * Pins down how leniently `SupportCustomerOrg.fromJson` reads a row. Text fields take any kind of
 * value, a count takes a number, null or nothing, and `modules` has to be a list when it is given.
 * The cases go from a full row through defaults and conversions to the inputs that fail.
 */
import { describe, expect, it } from 'vitest';
import { SupportCustomerOrg } from './support-customer-org';
import { formatFailure, INVALID_OBJECT, readFailure, wire } from './testing/read-failure';
import { SUPPORT_CUSTOMER_ORG_JSON as ROW } from './testing/support-customer-org-answers';

describe('SupportCustomerOrg.fromJson', () => {
  it('reads a full row', () => {
    expect({ ...SupportCustomerOrg.fromJson(ROW) }).toEqual(ROW);
  });

  it('reads an empty object as empty texts, no modules and zero counts', () => {
    // Two keys are null and the rest are absent, so both ways of leaving a value out are shown to
    // give the same defaults.
    expect({ ...SupportCustomerOrg.fromJson({ modules: null, member_count: null }) }).toEqual({
      id: '',
      name: '',
      document: '',
      city: '',
      state: '',
      status: '',
      modules: [],
      member_count: 0,
      broker_count: 0,
      fleet_driver_count: 0,
      fleet_vehicle_count: 0,
    });
  });

  it('reads any value of a text field in its text form', () => {
    // `wire` reads JSON text here because a literal 1.0 in TypeScript is just 1; the expected
    // '1.0' needs the number as it was written.
    const read = SupportCustomerOrg.fromJson(wire('{"id":12,"name":true,"document":1.0,"status":["A"]}'));
    expect([read.id, read.name, read.document, read.status]).toEqual(['12', 'true', '1.0', '[A]']);
  });

  it('reads the modules in their text form', () => {
    expect(SupportCustomerOrg.fromJson({ modules: [1, 'FLEET', null] }).modules).toEqual(['1', 'FLEET', 'null']);
  });

  it.each([
    [3.9, 3],
    [-2.5, -2],
    [7, 7],
  ])('truncates the count %d to %d', (value, expected) => {
    // -2.5 becomes -2, not -3: a count is cut toward zero, not rounded down.
    const read = SupportCustomerOrg.fromJson({ member_count: value, fleet_vehicle_count: value });
    expect([read.member_count, read.fleet_vehicle_count]).toEqual([expected, expected]);
  });

  it.each([
    ['modules is a text', { modules: 'FLEET' }],
    ['modules is an object', { modules: { 0: 'FLEET' } }],
    ['a count is a numeric text', { member_count: '3' }],
    ['a count is a flag', { broker_count: true }],
    ['a count is an object', { fleet_driver_count: {} }],
  ])('fails with a type error when %s', (_case, json) => {
    expect(readFailure(() => SupportCustomerOrg.fromJson(json))).toBeInstanceOf(TypeError);
  });

  it('fails when the row is not an object', () => {
    expect(formatFailure(() => SupportCustomerOrg.fromJson('org-7'))).toBe(INVALID_OBJECT);
  });
});
