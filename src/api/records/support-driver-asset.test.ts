/*
 * Checks which values, defaults and failures `SupportDriverAsset.fromJson` produces. Cases start
 * from a good fixture or a bare row and change what they are about. The `order` table then breaks
 * several keys at once, which proves the sequence in which the fields are read.
 */
import { describe, expect, it } from 'vitest';
import { SupportDriverAsset } from './support-driver-asset';
import { SUPPORT_DRIVER_ASSET_JSON } from './testing/support-driver-answers';
import { formatFailure, INVALID_OBJECT, invalid, readFailure, wire } from './testing/read-failure';

const read = (changes: Record<string, unknown>) =>
  SupportDriverAsset.fromJson({ ...SUPPORT_DRIVER_ASSET_JSON, ...changes });

describe('SupportDriverAsset.fromJson', () => {
  it('reads every field in order', () => {
    // Comparing entries also compares the order of the keys, which comparing two plain objects
    // would ignore.
    expect(Object.entries(SupportDriverAsset.fromJson(SUPPORT_DRIVER_ASSET_JSON))).toEqual(
      Object.entries(SUPPORT_DRIVER_ASSET_JSON),
    );
  });

  it('reads the bare minimum with its defaults', () => {
    expect({ ...SupportDriverAsset.fromJson({ id: 'veh-9', has_photo: false, is_active: false }) }).toEqual({
      id: 'veh-9',
      plate: '',
      type: '',
      kind: '',
      brand: '',
      model_name: '',
      capacity_kg: null,
      has_photo: false,
      is_active: false,
    });
  });

  it.each([
    ['an integer', '32000', '32000'],
    ['a decimal written with its point', '32000.0', '32000.0'],
    ['a text', '"32000.50"', '32000.50'],
  ])('reads a capacity given as %s as its text', (_case, capacity, expected) => {
    // The capacity is spliced in as raw JSON, since `JSON.stringify` would write 32000.0 as 32000.
    // Setting it to 0 first gives the replacement a known text to find.
    const text = JSON.stringify({ ...SUPPORT_DRIVER_ASSET_JSON, capacity_kg: 0 }).replace(
      '"capacity_kg":0',
      `"capacity_kg":${capacity}`,
    );
    expect(SupportDriverAsset.fromJson(wire(text)).capacity_kg).toBe(expected);
  });

  it('fails with a type error on a plate that is not a text', () => {
    // The plate is cast, not read by key, so a wrong kind is expected as a TypeError here.
    expect(readFailure(() => read({ plate: 5 }))).toBeInstanceOf(TypeError);
  });

  // Each row breaks its key and every later one; the plate, a plain cast, stays good here.
  const order: [string, unknown][] = [
    ['id', ''],
    ['type', 1],
    ['kind', true],
    ['brand', []],
    ['model_name', {}],
    ['capacity_kg', ''],
    ['has_photo', 'true'],
    ['is_active', null],
  ];
  it.each(order.map(([key], index) => [key, index]))('fails first on %s', (key, index) => {
    const broken: Record<string, unknown> = { ...SUPPORT_DRIVER_ASSET_JSON };
    // For `brand`, at index 3, this breaks `brand` to `is_active` and leaves `id`, `type` and
    // `kind` good. The failure names `brand` only if it is read before the later keys.
    for (const [laterKey, bad] of order.slice(index)) broken[laterKey] = bad;
    expect(formatFailure(() => SupportDriverAsset.fromJson(broken))).toBe(invalid(key));
  });

  it('refuses an asset that is not an object', () => {
    expect(formatFailure(() => SupportDriverAsset.fromJson('veh-1'))).toBe(INVALID_OBJECT);
  });
});
