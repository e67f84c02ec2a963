/*
 * Pins how a stock lot is read: what the record keeps, how quantities stay decimal text, when the
 * available quantity falls back to the physical balance, and which key a failure names. The cases
 * change a few keys of one good lot, and go through raw JSON text where the spelling of a number
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { StockLot } from './stock-lot';
import { formatFailure, invalid, INVALID_OBJECT, wire } from './testing/read-failure';

/**
 * The quantities agree with each other: 25000 left minus 5000 reserved gives 20000 available. The
 * available quantity differs from the physical balance, so the fallback cases can tell which key
 * was read.
 */
const lot = {
  id: 'lot-1',
  organization_id: 'o1',
  purchase_order_id: 'po-1',
  product_id: 'soja',
  location_id: 'loc-1',
  purchased_quantity_kg: '30000.000',
  physical_balance_kg: '25000.000',
  reserved_quantity_kg: '5000.000',
  available_kg: '20000.000',
  withdrawal_deadline: '2025-06-30',
  status: 'AVAILABLE',
  version: 3,
  created_at: '2025-03-01T12:00:00Z',
  updated_at: '2025-03-02T12:00:00Z',
  farm_name: 'Fazenda Boa Vista',
  product_name: 'Soja',
  city: 'Sorriso',
  state: 'MT',
};

describe('StockLot.fromJson', () => {
  it('keeps the lot, not its organisation and dates', () => {
    // The reader checks these three keys but does not keep them, so `toEqual` would fail if one of
    // them reached the record.
    const { organization_id: _org, created_at: _created, updated_at: _updated, ...kept } = lot;
    expect({ ...StockLot.fromJson(lot) }).toEqual(kept);
  });

  it('reads numbers as decimal text, as written', () => {
    // The zeros survive `JSON.stringify`, but 1500.0 would come out as 1500, so it is put into the
    // finished text instead.
    const read = StockLot.fromJson(
      wire(
        JSON.stringify({ ...lot, purchased_quantity_kg: 0, reserved_quantity_kg: 0 }).replace(
          '"available_kg":"20000.000"',
          '"available_kg":1500.0',
        ),
      ),
    );
    expect([read.purchased_quantity_kg, read.reserved_quantity_kg, read.available_kg]).toEqual(['0', '0', '1500.0']);
  });

  // An unusable `available_kg` does not fail the lot as the other quantities would. The reader
  // moves on to `physical_balance_kg`, which is 25000.000 here.
  it.each([
    ['absent', undefined],
    ['an empty text', ''],
    ['null', null],
    ['a boolean', true],
  ])('takes the physical balance as available quantity when available_kg is %s', (_case, available) => {
    expect(StockLot.fromJson({ ...lot, available_kg: available }).available_kg).toBe('25000.000');
  });

  // The deadline must be sent but may be empty; null fails, as the table below shows. For the farm
  // and product names, null and undefined both give "".
  it('leaves the optional texts empty and accepts an empty withdrawal deadline', () => {
    const read = StockLot.fromJson({ ...lot, farm_name: null, product_name: undefined, withdrawal_deadline: '' });
    expect([read.farm_name, read.product_name, read.withdrawal_deadline]).toEqual(['', '', '']);
  });

  // Each row breaks one key and the keys after it: the message names the first in read order.
  it.each([
    ['id', { id: '', organization_id: '' }],
    ['organization_id', { organization_id: 7, purchase_order_id: '' }],
    ['purchase_order_id', { purchase_order_id: '', product_id: '' }],
    ['product_id', { product_id: null, location_id: '' }],
    ['location_id', { location_id: 1, purchased_quantity_kg: '' }],
    ['purchased_quantity_kg', { purchased_quantity_kg: '', physical_balance_kg: '' }],
    ['physical_balance_kg', { physical_balance_kg: null, available_kg: undefined }],
    ['reserved_quantity_kg', { reserved_quantity_kg: '', withdrawal_deadline: null }],
    ['withdrawal_deadline', { withdrawal_deadline: null, status: '' }],
    ['status', { status: '', version: 0 }],
    ['version', { version: 0, created_at: 'x' }],
    ['version', { version: '3' }],
    ['created_at', { created_at: '01/03/2025', updated_at: '' }],
    ['updated_at', { updated_at: null, farm_name: 1 }],
    ['farm_name', { farm_name: 1, product_name: 1 }],
    ['product_name', { product_name: 2 }],
    ['city', { city: 3, state: 4 }],
    ['state', { state: 4 }],
  ])('fails naming %s', (key, changes) => {
    // The changes are spread last so that they replace the good values. The rows for
    // `organization_id`, `created_at` and `updated_at` fail even though the record keeps none of
    // them.
    expect(formatFailure(() => StockLot.fromJson({ ...lot, ...changes }))).toBe(invalid(key));
  });

  it('refuses a decimal version', () => {
    // The text form is needed because 3.0 and 3 are the same JavaScript number. The version must
    // be written as an integer.
    const json = wire(JSON.stringify(lot).replace('"version":3', '"version":3.0'));
    expect(formatFailure(() => StockLot.fromJson(json))).toBe(invalid('version'));
  });

  it('refuses a value that is not an object', () => {
    expect(formatFailure(() => StockLot.fromJson('lot-1'))).toBe(INVALID_OBJECT);
  });
});
