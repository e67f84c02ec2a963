/*
 * Checks the reading of one vehicle or implement in a recorded composition. Absent keys give empty
 * texts, a null capacity or a false flag, whereas keys holding a wrong type mostly fail with a
 * message naming the key. The photo flag is the exception, as a wrong type there counts as no
 * photo.
 */
import { describe, expect, it } from 'vitest';
import { FreightFleetSnapshotAsset } from './freight-fleet-snapshot-asset';
import { ASSET_JSON } from './testing/freight-answers';
import { INVALID_OBJECT, formatFailure, invalid } from './testing/read-failure';

describe('FreightFleetSnapshotAsset.fromJson', () => {
  // `image_path` is checked but dropped; the record tells just whether a photo exists.
  it('reads a full answer without the image path', () => {
    expect({ ...FreightFleetSnapshotAsset.fromJson(ASSET_JSON) }).toEqual({
      id: 'veh-1',
      plate: 'RVA1B23',
      type: 'TRUCK_TRACTOR',
      kind: 'vehicle',
      brand: 'Scania',
      model_name: 'R 450',
      capacity_kg: '37000.000',
      has_photo: true,
    });
  });

  it('reads an empty object as empty texts, no capacity and no photo', () => {
    expect({ ...FreightFleetSnapshotAsset.fromJson({}) }).toEqual({
      id: '',
      plate: '',
      type: '',
      kind: '',
      brand: '',
      model_name: '',
      capacity_kg: null,
      has_photo: false,
    });
  });

  // A numeric capacity becomes its text without added decimals: 18500 gives "18500", not
  // "18500.000".
  it.each([
    [{ capacity_kg: 18500 }, '18500'],
    [{ capacity_kg: null }, null],
  ])('reads capacity %j', (changes, expected) => {
    expect(FreightFleetSnapshotAsset.fromJson(changes).capacity_kg).toBe(expected);
  });

  // The second row breaks both `plate` and `brand` and expects `plate`, the one read first. An
  // empty capacity is a fault, not a missing value.
  it.each([
    ['a numeric id', { id: 1 }, invalid('id')],
    ['a numeric plate after a good id', { id: 'v', plate: 1, brand: 2 }, invalid('plate')],
    ['a capacity flag', { capacity_kg: true }, invalid('capacity_kg')],
    ['an empty capacity', { capacity_kg: '' }, invalid('capacity_kg')],
    ['a numeric image path', { image_path: 3 }, invalid('image_path')],
  ])('fails on %s', (_case, json, message) => {
    expect(formatFailure(() => FreightFleetSnapshotAsset.fromJson(json))).toBe(message);
  });

  it('fails on an item that is not an object', () => {
    expect(formatFailure(() => FreightFleetSnapshotAsset.fromJson('veh-1'))).toBe(INVALID_OBJECT);
  });

  // Neither the text "true" nor 1 is converted to true.
  it.each([['true'], [1]])('has no photo for has_photo %j', (value) => {
    expect(FreightFleetSnapshotAsset.fromJson({ has_photo: value }).has_photo).toBe(false);
  });
});
