/*
 * Exercises DriverDefaultFleet.fromJson on whole, sparse and malformed answers. Two kinds of
 * failure are kept apart: the fleet's own keys go through plain casts and fail with a TypeError,
 * while a snapshot object that does not read fails with the format message of its own reader.
 * Cases that depend on how a number is written go through wire, since a JavaScript literal cannot
 * hold that spelling.
 */
import { describe, expect, it } from 'vitest';
import { DriverDefaultFleet } from './driver-default-fleet';
import { FreightFleetSnapshot } from './freight-fleet-snapshot';
import { DEFAULT_FLEET_JSON } from './testing/driver-market-answers';
import { formatFailure, invalid, readFailure, wire } from './testing/read-failure';

/**
 * Overlays the changes on the full answer, so a case differs from a good one in the named keys
 * alone.
 */
const read = (changes: Record<string, unknown>) => DriverDefaultFleet.fromJson({ ...DEFAULT_FLEET_JSON, ...changes });

describe('DriverDefaultFleet.fromJson', () => {
  it('reads a full answer, the snapshot as its record', () => {
    const fleet = DriverDefaultFleet.fromJson(DEFAULT_FLEET_JSON);
    // Spreading copies own fields and leaves out the isAssembly getter, which lives on the
    // prototype. The snapshot is blanked here and checked separately below.
    expect({ ...fleet, fleet_snapshot: null }).toEqual({
      vehicle_ids: ['veh-1'],
      implement_ids: ['imp-1', 'imp-2'],
      available: true,
      composition_type: 'BITREM',
      source: 'ASSEMBLY',
      composition_name: 'Scania R 450 + bitrem graneleiro',
      unavailable_reason: '',
      fleet_snapshot: null,
    });
    expect(fleet.fleet_snapshot).toBeInstanceOf(FreightFleetSnapshot);
    expect(fleet.fleet_snapshot?.composition_label).toBe('Bitrem');
    expect(Object.isFrozen(fleet.vehicle_ids) && Object.isFrozen(fleet.implement_ids)).toBe(true);
  });

  it('reads an empty object as an unavailable, empty composition', () => {
    // No key is required: lists fall back to empty, texts to "", available to false and the
    // snapshot to null.
    expect({ ...DriverDefaultFleet.fromJson({}) }).toEqual({
      vehicle_ids: [],
      implement_ids: [],
      available: false,
      composition_type: '',
      source: '',
      composition_name: '',
      unavailable_reason: '',
      fleet_snapshot: null,
    });
  });

  it.each([
    ['null', null],
    ['a list', [DEFAULT_FLEET_JSON.fleet_snapshot]],
    ['a text', 'BITREM'],
  ])('reads a snapshot given as %s as none', (_case, fleet_snapshot) => {
    // Anything but a JSON object counts as no snapshot, so a list is not unwrapped even when its
    // one element would read.
    expect(read({ fleet_snapshot }).fleet_snapshot).toBeNull();
  });

  it('keeps a snapshot capacity written 37000.0 as sent', () => {
    // JSON.stringify would write the number 37000.0 as 37000. Replacing the quoted placeholder,
    // quotes included, leaves a bare 37000.0 in the text.
    const text = JSON.stringify({ fleet_snapshot: { effective_capacity_kg: '@' } }).replace('"@"', '37000.0');
    expect(DriverDefaultFleet.fromJson(wire(text)).fleet_snapshot?.effective_capacity_kg).toBe('37000.0');
  });

  it('fails on a snapshot that does not read, with the snapshot reader message', () => {
    // The numeric source belongs to the snapshot, not to the fleet; the message names the bare key
    // without its parent.
    expect(formatFailure(() => read({ fleet_snapshot: { source: 1 } }))).toBe(invalid('source'));
  });

  it.each([
    ['ASSEMBLY', true],
    ['assembly', false],
    [' ASSEMBLY', false],
    ['REGISTERED', false],
    [null, false],
  ])('source %j is an assembly: %s', (source, expected) => {
    // The comparison is exact: case and leading spaces count, and a null source has already become
    // "".
    expect(read({ source }).isAssembly).toBe(expected);
  });

  it.each([
    ['the text "true"', 'true'],
    ['1', 1],
  ])('is unavailable when available is %s', (_case, available) => {
    expect(read({ available }).available).toBe(false);
  });

  // Plain casts: a wrong kind is a TypeError, not a format failure.
  it.each([
    ['vehicle ids as a text', { vehicle_ids: 'veh-1' }],
    ['a number among the vehicle ids', { vehicle_ids: ['veh-1', 2] }],
    ['implement ids as an object', { implement_ids: {} }],
    ['a null implement id', { implement_ids: [null] }],
    ['a numeric composition type', { composition_type: 3 }],
    ['a boolean source', { source: true }],
    ['a list as composition name', { composition_name: [] }],
    ['a numeric unavailable reason', { unavailable_reason: 0 }],
    ['a version as a text', { version: '4' }],
    ['a fractional version', { version: 4.5 }],
  ])('fails with a type error on %s', (_case, changes) => {
    // The version rows fail too, although the record has no version field: it is cast for the
    // check and then dropped.
    expect(readFailure(() => read(changes))).toBeInstanceOf(TypeError);
  });

  it('fails with a type error on a version written 4.0', () => {
    // As a plain number 4.0 would equal 4 and pass; wire keeps the spelling, and the integer cast
    // refuses it.
    const text = JSON.stringify({ ...DEFAULT_FLEET_JSON, version: '@' }).replace('"@"', '4.0');
    expect(readFailure(() => DriverDefaultFleet.fromJson(wire(text)))).toBeInstanceOf(TypeError);
  });

  it('reads without a version', () => {
    expect(read({ version: null }).composition_type).toBe('BITREM');
  });
});
