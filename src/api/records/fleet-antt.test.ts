/*
 * Pins how FleetAntt.fromJson treats complete, sparse and mistyped answers. Warnings and counts
 * fall back to a default when the type is wrong, while the id and the texts make the read fail.
 * Rows whose exact JSON spelling matters go through `wire`; the others pass plain objects.
 */
import { describe, expect, it } from 'vitest';
import { FleetAntt } from './fleet-antt';
import { FLEET_ANTT_JSON as ANTT } from './testing/fleet-answers';
import { formatFailure, invalid, wire } from './testing/read-failure';

describe('FleetAntt.fromJson', () => {
  it('keeps every field', () => {
    expect({ ...FleetAntt.fromJson(ANTT) }).toEqual(ANTT);
  });

  it('reads absent fields as their defaults: empty texts, no warnings, no vehicles, version 1', () => {
    expect({ ...FleetAntt.fromJson({ id: 'antt-1' }) }).toEqual({
      id: 'antt-1',
      antt_type: '',
      antt_type_label: '',
      rntrc: '',
      expiry: '',
      alert: false,
      expired: false,
      holder_name: '',
      holder_document: '',
      vehicle_count: 0,
      version: 1,
    });
  });

  it.each([
    ['the text "true"', '"true"', false],
    ['1', '1', false],
    ['true', 'true', true],
  ])('reads the warnings sent as %s as %s', (_case, value, warned) => {
    // The value is spliced in unquoted, so the row '"true"' sends a JSON text and 'true' a real
    // boolean.
    const read = FleetAntt.fromJson(wire(`{"id":"a","alert":${value},"expired":${value}}`));
    expect([read.alert, read.expired]).toEqual([warned, warned]);
  });

  it.each([
    ['3.9', 3, 3],
    ['"4"', 0, 1],
    ['null', 0, 1],
    ['0', 0, 0],
  ])('reads vehicle_count and version sent as %s as %d and %d', (value, count, version) => {
    // 3.9 is cut to 3. A text or null gives no integer, so the defaults 0 and 1 apply, but a sent
    // 0 stays 0 even for version.
    const read = FleetAntt.fromJson(wire(`{"id":"a","vehicle_count":${value},"version":${value}}`));
    expect([read.vehicle_count, read.version]).toEqual([count, version]);
  });

  it.each([
    ['the id is absent', { ...ANTT, id: undefined }, invalid('id')],
    ['the RNTRC is a number', { ...ANTT, rntrc: 51234567 }, invalid('rntrc')],
    ['the expiry is a number', { ...ANTT, expiry: 20250410 }, invalid('expiry')],
    ['the holder document is a number', { ...ANTT, holder_document: 45678912000130 }, invalid('holder_document')],
  ])('fails when %s', (_case, json, message) => {
    expect(formatFailure(() => FleetAntt.fromJson(json))).toBe(message);
  });
});
