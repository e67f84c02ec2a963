/*
 * Pins how a customer's load is read together with its freights. Quantities stay decimal texts,
 * the destination stays as sent, and the loss, code and broker name are read leniently, while the
 * other keys tested here refuse a wrong kind. A freight that does not read fails the whole load.
 */
import { describe, expect, it } from 'vitest';
import { CustomerFreight } from './customer-freight';
import { CustomerLoad } from './customer-load';
import { CUSTOMER_FREIGHT_JSON, CUSTOMER_LOAD_JSON as LOAD } from './testing/customer-portal-answers';
import { formatFailure, INVALID_OBJECT, invalid, wire } from './testing/read-failure';

describe('CustomerLoad.fromJson', () => {
  it('keeps every field but the order id, the destination as sent', () => {
    // The order id would appear as an extra key if it were stored. The freight is expected through
    // its own reader, so its fields are pinned in one place.
    expect({ ...CustomerLoad.fromJson(LOAD) }).toEqual({
      status: 'IN_DELIVERY',
      product: 'Soja em grão',
      ordered_quantity_kg: '64000.000',
      delivered_quantity_kg: '32000.000',
      transit_loss_kg: '15.500',
      code: 'PV-0007',
      broker_name: 'Horizonte Grãos Corretora',
      destination: { city: 'Uberlândia', state: 'MG', address: 'Rod. BR-050, km 70' },
      freights: [CustomerFreight.fromJson(CUSTOMER_FREIGHT_JSON)],
    });
  });

  it('reads no loss, code and broker as "0" and empty texts', () => {
    const { transit_loss_kg: _loss, code: _code, broker_name: _broker, ...rest } = LOAD;
    const load = CustomerLoad.fromJson({ ...rest, freights: [] });
    // No loss is the text "0", in line with the other quantities, and not an empty text or a
    // number.
    expect([load.transit_loss_kg, load.code, load.broker_name, load.freights]).toEqual(['0', '', '', []]);
    expect(CustomerLoad.fromJson({ ...LOAD, transit_loss_kg: null, code: null }).transit_loss_kg).toBe('0');
  });

  it('reads the loss, code and broker of other kinds as their text form', () => {
    // 12 and 7 survive `JSON.stringify` as they are, but 3.0 would become 3, so it is put into the
    // text afterwards. The search text must match the fixture's broker name exactly.
    const load = CustomerLoad.fromJson(
      wire(
        JSON.stringify({ ...LOAD, transit_loss_kg: 12, code: 7 }).replace(
          '"broker_name":"Horizonte Grãos Corretora"',
          '"broker_name":3.0',
        ),
      ),
    );
    expect([load.transit_loss_kg, load.code, load.broker_name]).toEqual(['12', '7', '3.0']);
  });

  it.each([
    ['a text destination', { destination: 'Uberlândia' }, INVALID_OBJECT],
    ['no destination', { destination: undefined }, INVALID_OBJECT],
    ['a freight that is not an object', { freights: [CUSTOMER_FREIGHT_JSON, 'frt-2'] }, INVALID_OBJECT],
    ['a freight without origin', { freights: [{ ...CUSTOMER_FREIGHT_JSON, origin: null }] }, INVALID_OBJECT],
    ['freights that are not a list', { freights: null }, invalid('freights')],
    ['delivered kilograms as a JSON number', { delivered_quantity_kg: 32000 }, invalid('delivered_quantity_kg')],
  ])('fails on %s', (_case, change, message) => {
    // Unlike the destinations of an account, a freight that is not an object is not skipped: the
    // text "frt-2" after a good freight still fails the load.
    expect(formatFailure(() => CustomerLoad.fromJson({ ...LOAD, ...change }))).toBe(message);
  });

  // Each row breaks its key and every key after it, so the message names the first in read order.
  const order: [string, unknown, string][] = [
    ['sales_order_id', '', invalid('sales_order_id')],
    ['status', null, invalid('status')],
    ['product', '', invalid('product')],
    ['ordered_quantity_kg', 64000, invalid('ordered_quantity_kg')],
    ['delivered_quantity_kg', '', invalid('delivered_quantity_kg')],
    ['destination', [], INVALID_OBJECT],
    ['freights', {}, invalid('freights')],
  ];
  // The loss, code and broker name have no row, since numbers there read as text. `sales_order_id`
  // comes first: it is checked although the record does not keep it.
  it.each(order.map(([key, , message], index) => [key, index, message] as const))(
    'fails first on %s',
    (_key, index, message) => {
      const broken: Record<string, unknown> = { ...LOAD };
      // For `destination`, the freights are broken as well, so the object message shows that the
      // destination is read before them.
      for (const [laterKey, bad] of order.slice(index)) broken[laterKey] = bad;
      expect(formatFailure(() => CustomerLoad.fromJson(broken))).toBe(message);
    },
  );
});
