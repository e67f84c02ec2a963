/*
 * Checks how DriverImplement.fromJson reads a trailer: the kept fields and their order, the
 * defaults for a sparse answer, and the key that a failure names. Cases lay their changes over a
 * shared complete answer, and the last table breaks keys from a given point on to pin the read
 * order.
 */
import { describe, expect, it } from 'vitest';
import { DriverImplement } from './driver-implement';
import { DRIVER_IMPLEMENT_JSON } from './testing/driver-market-answers';
import { formatFailure, invalid, readFailure } from './testing/read-failure';

const read = (changes: Record<string, unknown>) => DriverImplement.fromJson({ ...DRIVER_IMPLEMENT_JSON, ...changes });

describe('DriverImplement.fromJson', () => {
  it('reads every kept field in order', () => {
    const implement = DriverImplement.fromJson(DRIVER_IMPLEMENT_JSON);
    expect(Object.entries(implement)).toEqual([
      ['id', 'imp-1'],
      ['plate', 'QWE4R56'],
      ['type', 'BULK_TRAILER'],
      ['capacity_kg', '18500.000'],
      ['has_photo', true],
      ['is_active', true],
    ]);
  });

  it('reads the bare minimum with its defaults', () => {
    expect({ ...DriverImplement.fromJson({ id: 'imp-9', type: 'DOLLY' }) }).toEqual({
      id: 'imp-9',
      plate: '',
      type: 'DOLLY',
      capacity_kg: null,
      has_photo: false,
      is_active: true,
    });
  });

  // The test is for not being false, so a missing or odd value keeps the implement active.
  // has_photo goes the other way and defaults to false.
  it.each([
    ['absent', undefined, true],
    ['null', null, true],
    ['the text "false"', 'false', true],
    ['0', 0, true],
    ['true', true, true],
    ['false', false, false],
  ])('is active when is_active is %s: %s', (_case, is_active, expected) => {
    expect(read({ is_active }).is_active).toBe(expected);
  });

  it.each([
    ['a decimal', 1.5],
    ['a text', 'primeiro'],
    ['an object', {}],
  ])('ignores a position given as %s', (_case, position) => {
    expect(read({ position }).id).toBe('imp-1');
  });

  // The number's own text is kept without padding, so 18500 gives '18500' and not '18500.000'.
  it('reads a numeric capacity as its text and a null plate as ""', () => {
    const implement = read({ capacity_kg: 18500, plate: null });
    expect([implement.capacity_kg, implement.plate]).toEqual(['18500', '']);
  });

  // The plate goes through a plain cast, which throws a TypeError where the field readers report a
  // format failure.
  it('fails with a type error on a plate that is not a text', () => {
    expect(readFailure(() => read({ plate: 5 }))).toBeInstanceOf(TypeError);
  });

  // Each row breaks its key and every later one; the plate, a plain cast, stays good here.
  const order: [string, unknown][] = [
    ['id', ''],
    ['type', null],
    ['capacity_kg', ''],
    ['brand', 1],
    ['model_name', true],
    ['antt_number', 12345678],
    ['unit_type', []],
  ];
  it.each(order.map(([key], index) => [key, index]))('fails first on %s', (key, index) => {
    const broken: Record<string, unknown> = { ...DRIVER_IMPLEMENT_JSON };
    // For capacity_kg, id and type stay good while it and the four keys after it are bad. The last
    // four are checked although the record does not keep them.
    for (const [laterKey, bad] of order.slice(index)) broken[laterKey] = bad;
    expect(formatFailure(() => DriverImplement.fromJson(broken))).toBe(invalid(key));
  });
});
