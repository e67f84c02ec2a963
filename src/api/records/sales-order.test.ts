/*
 * Pins how a sales order answer is read: which keys may be missing and what replaces them, which
 * values fail, and in what order the keys are checked. The cases build on the shared `ORDER`
 * answer, change some of its keys and pass the result to `SalesOrder.fromJson`. Two kinds of
 * failure are kept apart: a format failure whose message names the key, and a `TypeError` for the
 * code and the origins list. Numbers whose written form matters go through raw JSON text and
 * `wire`.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponseFormatException } from '../api-exceptions';
import { SalesOrder } from './sales-order';
import { SalesOrderOrigin } from './sales-order-origin';
import { INVALID_OBJECT, formatFailure, invalid, readFailure, wire } from './testing/read-failure';
import { SALES_ORDER_JSON as ORDER, SALES_ORDER_ORIGIN_JSON as ORIGIN } from './testing/sales-order-answers';

describe('SalesOrder.fromJson', () => {
  it('keeps every field, quantities as their text and coordinates as numbers', () => {
    // The origins are taken out here and checked on their own below, by class, lot and frozen
    // list.
    const { origins, ...read } = { ...SalesOrder.fromJson(ORDER) };
    // `organization_id` and the proposed price are not expected here, because the reader checks
    // them without keeping them. Months count from 0 in `Date.UTC`, so 2 is March.
    expect(read).toEqual({
      id: 'so-1',
      code: 'PV-0142',
      customer_account_id: 'cust-1',
      customer_name: 'Cooperativa Vale Verde',
      product_id: 'prod-soja',
      product_name: 'Soja em grão',
      destination_id: 'dest-1',
      destination_label: 'Armazém Paranaguá',
      destination_address: 'Av. Portuária, 1200',
      destination_city: 'Paranaguá',
      destination_state: 'PR',
      destination_latitude: -25.5163,
      destination_longitude: -48.5225,
      destination_contact: 'Carla Mendes (41) 99876-5432',
      ordered_quantity_kg: '150000.000',
      committed_quantity_kg: '64000',
      delivered_quantity_kg: '32000.000',
      transit_loss_kg: '120.500',
      remaining_to_allocate_kg: '86000.000',
      status: 'PARTIALLY_ALLOCATED',
      version: 4,
      created_at: new Date(Date.UTC(2025, 2, 1, 12)),
      updated_at: new Date(Date.UTC(2025, 2, 2, 9, 30)),
    });
    expect(origins).toHaveLength(1);
    expect(origins[0]).toBeInstanceOf(SalesOrderOrigin);
    expect(origins[0].stock_lot_id).toBe('lot-1');
    // `readonly` in the type stops nothing at run time, so the list itself has to be frozen.
    expect(Object.isFrozen(origins)).toBe(true);
  });

  it('reads a free-address order with its optional keys left out', () => {
    // Naming the optional keys leaves `required` without them, so this case covers keys that are
    // absent, where the next table covers null. The loss falls back to "0" and not to "", so it
    // still reads as a quantity.
    const {
      code: _code,
      destination_id: _id,
      destination_label: _label,
      destination_latitude: _lat,
      destination_longitude: _lng,
      destination_contact: _contact,
      transit_loss_kg: _loss,
      origins: _origins,
      customer_proposed_price_brl_per_saca: _price,
      is_open_quote: _quote,
      ...required
    } = ORDER;
    const read = SalesOrder.fromJson(required);
    expect([
      read.code,
      read.destination_id,
      read.destination_label,
      read.destination_latitude,
      read.destination_longitude,
      read.destination_contact,
      read.transit_loss_kg,
      read.origins,
    ]).toEqual(['', null, '', null, null, '', '0', []]);
  });

  it.each([
    ['a null code', { code: null }, (read: SalesOrder) => read.code, ''],
    ['a null loss', { transit_loss_kg: null }, (read: SalesOrder) => read.transit_loss_kg, '0'],
    ['null origins', { origins: null }, (read: SalesOrder) => read.origins, []],
    ['an empty contact', { destination_contact: '' }, (read: SalesOrder) => read.destination_contact, ''],
  ])('reads %s as its default', (_case, change, field, expected) => {
    expect(field(SalesOrder.fromJson({ ...ORDER, ...change }))).toEqual(expected);
  });

  it.each([
    ['the number 12', '12', '12'],
    ['the decimal 12.0', '12.0', '12.0'],
    ['the number 12.75', '12.75', '12.75'],
    ['a text, kept as sent', '"0.250"', '0.250'],
  ])('reads a transit loss of %s as its text form', (_case, value, loss) => {
    // A JavaScript number forgets how it was written: 12.0 would be serialised as 12, and the
    // first two rows would test the same thing. Replacing the marker in the text keeps them apart.
    const text = JSON.stringify({ ...ORDER, transit_loss_kg: '@' }).replace('"@"', value);
    expect(SalesOrder.fromJson(wire(text)).transit_loss_kg).toBe(loss);
  });

  // The code and the origins list go through casts that throw a plain `TypeError`, so a caller
  // that catches only `ApiResponseFormatException` will not catch these failures.
  it.each([
    ['a numeric code', { code: 142 }],
    ['an object code', { code: {} }],
    ['origins as an object', { origins: { stock_lot_id: 'lot-1' } }],
    ['origins as a text', { origins: 'lot-1' }],
  ])('fails with a type error on %s', (_case, change) => {
    const failure = readFailure(() => SalesOrder.fromJson({ ...ORDER, ...change }));
    expect(failure).toBeInstanceOf(TypeError);
    expect(failure).not.toBeInstanceOf(ApiResponseFormatException);
  });

  // A bad origin is not skipped: it fails the whole order. The first origin is good in both rows,
  // so the failure comes from the second.
  it.each([
    ['an origin that is not an object', [ORIGIN, 'lot-2'], INVALID_OBJECT],
    ['an origin without its lot', [ORIGIN, { ...ORIGIN, stock_lot_id: '' }], invalid('stock_lot_id')],
  ])('fails the order on %s', (_case, origins, message) => {
    expect(formatFailure(() => SalesOrder.fromJson({ ...ORDER, origins }))).toBe(message);
  });

  it('reads the code after the id and before the organisation', () => {
    // The id and the code are both bad, and the id is reported, so it is read first. In the next
    // expectation the code and the organisation are both bad, and the `TypeError` shows that the
    // code comes before the organisation.
    expect(formatFailure(() => SalesOrder.fromJson({ ...ORDER, id: '', code: 5 }))).toBe(invalid('id'));
    expect(readFailure(() => SalesOrder.fromJson({ ...ORDER, code: 5, organization_id: '' }))).toBeInstanceOf(
      TypeError,
    );
  });

  // Each row breaks its key and every key after it, so the message names the first in read order.
  const order: [string, unknown][] = [
    ['id', ''],
    ['organization_id', ''],
    ['customer_account_id', ''],
    ['customer_name', null],
    ['product_id', ''],
    ['product_name', 1],
    ['destination_id', 5],
    ['destination_label', 1],
    ['destination_address', null],
    ['destination_city', null],
    ['destination_state', ''],
    ['destination_latitude', '-25,5'],
    ['destination_longitude', true],
    ['destination_contact', 2],
    ['ordered_quantity_kg', ''],
    ['committed_quantity_kg', null],
    ['delivered_quantity_kg', {}],
    ['remaining_to_allocate_kg', ''],
    ['status', ''],
    ['version', 0],
    ['created_at', 'ontem'],
    ['updated_at', null],
    ['customer_proposed_price_brl_per_saca', 128.4],
  ];
  // For `status`, at index 18, the slice also breaks `version`, both dates and the proposed price,
  // and the message must still name `status`. If `fromJson` read `version` earlier, this row would
  // fail. The code is not in the table because its failure is a `TypeError` that a key message
  // cannot match.
  it.each(order.map(([key], index) => [key, index]))('fails first on %s', (key, index) => {
    const broken: Record<string, unknown> = { ...ORDER };
    for (const [laterKey, bad] of order.slice(index)) broken[laterKey] = bad;
    expect(formatFailure(() => SalesOrder.fromJson(broken))).toBe(invalid(key));
  });

  it('refuses a version written as 4.0', () => {
    // Plain `JSON.parse` gives 4 for both spellings. The version is refused for its decimal point,
    // although its value is whole.
    const text = JSON.stringify(ORDER).replace('"version":4', '"version":4.0');
    expect(formatFailure(() => SalesOrder.fromJson(wire(text)))).toBe(invalid('version'));
  });

  it('refuses an answer that is not an object', () => {
    // `typeof` gives "object" for an array as well, so a list around a good order is worth its own
    // case.
    expect(formatFailure(() => SalesOrder.fromJson([ORDER]))).toBe(INVALID_OBJECT);
  });
});
