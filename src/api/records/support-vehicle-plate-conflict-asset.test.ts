/*
 * Covers a vehicle within a plate conflict: which keys are kept, how absent optional ones read,
 * and which wrong kinds fail.
 */
import { describe, expect, it } from 'vitest';
import { SupportVehiclePlateConflictAsset } from './support-vehicle-plate-conflict-asset';
import { formatFailure, invalid, INVALID_OBJECT } from './testing/read-failure';
import { PLATE_CONFLICT_ASSET_JSON as ASSET } from './testing/support-operations-answers';

describe('SupportVehiclePlateConflictAsset.fromJson', () => {
  // The two checked-only keys are split off the sample and the rest is the exact expectation, so a
  // new key in the sample must also be kept by the record or split off here.
  it('reads the vehicle without keeping its capacity and image path', () => {
    const { capacity_kg: _capacity, image_path: _image, ...kept } = ASSET;
    expect({ ...SupportVehiclePlateConflictAsset.fromJson(ASSET) }).toEqual(kept);
  });

  // The flags cover three ways of not being true: the text 'true', the number 1 and a missing key.
  // The six optional texts are missing as well and read as empty.
  it('reads absent texts as empty and flags as false unless they are true', () => {
    const read = SupportVehiclePlateConflictAsset.fromJson({
      id: 'veh-2',
      driver_id: 'drv-2',
      driver_name: 'Antônio Ribeiro',
      driver_cpf: '11144477735',
      plate: 'RTA4B22',
      capacity_kg: 37000,
      is_driver_owner: 'true',
      has_photo: 1,
    });
    expect([read.type, read.kind, read.brand, read.model_name, read.owner_name, read.owner_phone]).toEqual(
      Array(6).fill(''),
    );
    expect([read.is_driver_owner, read.has_photo, read.is_active]).toEqual([false, false, false]);
  });

  // Absent optional texts are fine, but a present value of the wrong kind is not: a model of 450
  // fails instead of turning into text.
  it.each([
    ['not an object', null, INVALID_OBJECT],
    ['the driver CPF is empty', { ...ASSET, driver_cpf: '' }, invalid('driver_cpf')],
    ['the model is a number', { ...ASSET, model_name: 450 }, invalid('model_name')],
    ['the capacity is an empty text', { ...ASSET, capacity_kg: '' }, invalid('capacity_kg')],
    ['the owner phone is a list', { ...ASSET, owner_phone: [] }, invalid('owner_phone')],
    ['the image path is a number', { ...ASSET, image_path: 1 }, invalid('image_path')],
  ])('fails when %s', (_case, json, message) => {
    expect(formatFailure(() => SupportVehiclePlateConflictAsset.fromJson(json))).toBe(message);
  });
});
