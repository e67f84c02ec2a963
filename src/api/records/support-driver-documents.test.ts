/*
 * Checks how a driver's documents are read, including the assets nested in `vehicles` and
 * `implements`. Each case changes a good fixture and looks either at the resulting record or at
 * the failure message. Together they fix three things: which values fall back to a default, which
 * fail, and which key is named when several are bad at once.
 */
import { describe, expect, it } from 'vitest';
import { SupportDriverAsset } from './support-driver-asset';
import { SupportDriverDocuments } from './support-driver-documents';
import { SUPPORT_DRIVER_DOCUMENTS_JSON } from './testing/support-driver-answers';
import { formatFailure, INVALID_OBJECT, invalid } from './testing/read-failure';

const read = (changes: Record<string, unknown>) =>
  SupportDriverDocuments.fromJson({ ...SUPPORT_DRIVER_DOCUMENTS_JSON, ...changes });

describe('SupportDriverDocuments.fromJson', () => {
  it('reads every field in order, with its vehicles and implements', () => {
    const documents = SupportDriverDocuments.fromJson(SUPPORT_DRIVER_DOCUMENTS_JSON);
    // The fixture lists its keys in the record's own order, so this also fails when a field is
    // moved in `fromJson`.
    expect(Object.keys(documents)).toEqual(Object.keys(SUPPORT_DRIVER_DOCUMENTS_JSON));
    expect(documents.registration).toEqual({ composition: 'BITREM', vehicles: ['veh-1'] });
    // A date-only text is the local day.
    expect(documents.cnh_expiry).toEqual(new Date(2029, 7, 31));
    expect(documents.vehicles[0]).toBeInstanceOf(SupportDriverAsset);
    expect(documents.implements.map((asset) => [asset.id, asset.capacity_kg])).toEqual([['imp-1', '32000']]);
  });

  it('reads absent optional keys with their defaults', () => {
    // Undefined and null both count as left out. `has_rg_back_photo` goes further: the text 'true'
    // is not a boolean and reads as false without failing.
    const documents = read({
      registration: undefined,
      cpf: undefined,
      phone: null,
      cnh_number: undefined,
      cnh_category: undefined,
      cnh_expiry: null,
      has_rg_photo: undefined,
      has_rg_back_photo: 'true',
      vehicles: [],
      implements: [],
    });
    expect(documents).toMatchObject({
      registration: null,
      cpf: '',
      phone: '',
      cnh_number: '',
      cnh_category: '',
      cnh_expiry: null,
      has_rg_photo: false,
      has_rg_back_photo: false,
    });
  });

  // These optional values have the wrong form but do not cost the support console the whole
  // record; each one reads as null.
  it.each<[string, Record<string, unknown>, Partial<SupportDriverDocuments>]>([
    ['a registration that is a list', { registration: ['BITREM'] }, { registration: null }],
    ['an expiry that does not parse', { cnh_expiry: '31/08/2029' }, { cnh_expiry: null }],
    ['a review date that does not parse', { reviewed_at: 'hoje' }, { reviewed_at: null }],
  ])('reads %s as none', (_case, changes, expected) => {
    expect(read(changes)).toMatchObject(expected);
  });

  // A list is required even when it would be empty, and a fault inside an asset carries the
  // asset's own key: the implement without `is_active` is reported as `is_active`, not as
  // `implements`.
  it.each<[string, Record<string, unknown>, string]>([
    ['an expiry that is a number', { cnh_expiry: 20290831 }, invalid('cnh_expiry')],
    ['implements that are missing', { implements: undefined }, invalid('implements')],
    ['a vehicle that is not an object', { vehicles: ['veh-1'] }, INVALID_OBJECT],
    ['a bad implement', { implements: [{ id: 'imp-1', has_photo: true }] }, invalid('is_active')],
  ])('fails on %s', (_case, changes, message) => {
    expect(formatFailure(() => read(changes))).toBe(message);
  });

  // Each row breaks its key and every later one.
  const order: [string, unknown][] = [
    ['id', ''],
    ['driver_name', null],
    ['cpf', 52998224725],
    ['phone', true],
    ['onboarding_status', ''],
    ['is_active', 'sim'],
    ['review_source', 1],
    ['review_reason', []],
    ['reviewed_at', 1],
    ['cnh_number', 4512398761],
    ['cnh_category', {}],
    ['cnh_expiry', false],
    ['has_cnh_photo', null],
    ['has_cnh_back_photo', 'false'],
    ['vehicles', {}],
    ['implements', 'none'],
  ];
  // `registration` and the two RG photo flags have no row, since a wrong kind there is read as
  // null or false and names no key.
  it.each(order.map(([key], index) => [key, index]))('fails first on %s', (key, index) => {
    const broken: Record<string, unknown> = { ...SUPPORT_DRIVER_DOCUMENTS_JSON };
    // From `vehicles`, at index 14, only `vehicles` and `implements` are broken; from `id`, at
    // index 0, all sixteen are, and `id` must still be the one named.
    for (const [laterKey, bad] of order.slice(index)) broken[laterKey] = bad;
    expect(formatFailure(() => SupportDriverDocuments.fromJson(broken))).toBe(invalid(key));
  });
});
