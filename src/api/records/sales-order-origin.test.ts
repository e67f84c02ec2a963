/*
 * Pins how the origin of a sales order is read from JSON and how little of it is written back. The
 * read cases cover the defaults for absent keys, the text form of the rate and the values that
 * fail. The write cases compare the serialised text, so the order of the written keys counts too.
 */
import { describe, expect, it } from 'vitest';
import { SalesOrderOrigin } from './sales-order-origin';
import { formatFailure, invalid, wire } from './testing/read-failure';
import { SALES_ORDER_ORIGIN_JSON as ORIGIN } from './testing/sales-order-answers';

describe('SalesOrderOrigin.fromJson', () => {
  it('keeps every field', () => {
    expect({ ...SalesOrderOrigin.fromJson(ORIGIN) }).toEqual(ORIGIN);
  });

  it('reads a bare lot with empty texts and no rate', () => {
    expect({ ...SalesOrderOrigin.fromJson({ stock_lot_id: 'lot-1' }) }).toEqual({
      stock_lot_id: 'lot-1',
      origin_location_id: '',
      origin_name: '',
      origin_city: '',
      origin_state: '',
      suggested_rate_brl_per_ton: null,
    });
  });

  it.each([
    ['null', 'null', null],
    ['the number 190', '190', '190'],
    ['the decimal 190.0', '190.0', '190.0'],
    ['a text, kept as sent', '"185.50"', '185.50'],
    ['an empty text', '""', ''],
    ['a boolean, as its text form', 'true', 'true'],
  ])('reads a suggested rate of %s', (_case, value, rate) => {
    // `JSON.stringify` would write 190.0 as 190, so a marker goes in first and is then replaced,
    // quotes included, by the raw text: `"@"` becomes `190.0`.
    const text = JSON.stringify({ ...ORIGIN, suggested_rate_brl_per_ton: '@' }).replace('"@"', value);
    expect(SalesOrderOrigin.fromJson(wire(text)).suggested_rate_brl_per_ton).toBe(rate);
  });

  // An empty lot id fails just like a null one. The location, name and place may be left out, but
  // a number, object, boolean or list in them still fails.
  it.each([
    ['stock_lot_id', ''],
    ['stock_lot_id', null],
    ['origin_location_id', 7],
    ['origin_name', {}],
    ['origin_city', false],
    ['origin_state', ['MT']],
  ])('fails on %s = %j', (key, bad) => {
    expect(formatFailure(() => SalesOrderOrigin.fromJson({ ...ORIGIN, [key]: bad }))).toBe(invalid(key));
  });
});

describe('SalesOrderOrigin.toJson', () => {
  it.each([
    [
      'a read origin',
      SalesOrderOrigin.fromJson(ORIGIN),
      '{"stock_lot_id":"lot-1","suggested_rate_brl_per_ton":"185.50"}',
    ],
    [
      'an origin without a rate, as null',
      new SalesOrderOrigin({ ...ORIGIN, suggested_rate_brl_per_ton: null }),
      '{"stock_lot_id":"lot-1","suggested_rate_brl_per_ton":null}',
    ],
  ])('writes only the lot and the rate of %s', (_case, origin, text) => {
    expect(JSON.stringify(origin.toJson())).toBe(text);
  });
});
