/*
 * Checks an answer that pairs a sales order with its stock reservations. Both parts are required
 * and each must read completely, so one bad reservation fails the whole answer. An empty
 * reservation list is valid, a missing one is not.
 */
import { describe, expect, it } from 'vitest';
import { InventoryReservation } from './inventory-reservation';
import { SalesOrder } from './sales-order';
import { SalesOrderFulfillment } from './sales-order-fulfillment';
import { INVALID_OBJECT, formatFailure, invalid } from './testing/read-failure';
import { INVENTORY_RESERVATION_JSON as RESERVATION, SALES_ORDER_JSON as ORDER } from './testing/sales-order-answers';

describe('SalesOrderFulfillment.fromJson', () => {
  it('reads the order and its reservations in order', () => {
    // The second reservation differs in its lot, so the list of lot ids below shows that both were
    // read and kept their order.
    const read = SalesOrderFulfillment.fromJson({
      sales_order: ORDER,
      reservations: [RESERVATION, { ...RESERVATION, id: 'res-2', stock_lot_id: 'lot-2', priority: 2 }],
    });
    expect(read.sales_order).toBeInstanceOf(SalesOrder);
    expect(read.sales_order.id).toBe('so-1');
    expect(read.reservations.map((reservation) => reservation instanceof InventoryReservation)).toEqual([true, true]);
    expect(read.reservations.map((reservation) => reservation.stock_lot_id)).toEqual(['lot-1', 'lot-2']);
  });

  it('reads an order without reservations', () => {
    expect(SalesOrderFulfillment.fromJson({ sales_order: ORDER, reservations: [] }).reservations).toEqual([]);
  });

  // A missing or list-shaped order gives the general object message, while missing or
  // object-shaped reservations are named by key. Errors from inside a part come through unchanged:
  // an order with version 0 reports `version`, with no mention of `sales_order`. The number `1`
  // after a good reservation is not skipped but fails the read.
  it.each([
    ['no order', { reservations: [] }, INVALID_OBJECT],
    ['an order that is a list', { sales_order: [ORDER], reservations: [] }, INVALID_OBJECT],
    ['an order that does not read', { sales_order: { ...ORDER, version: 0 }, reservations: [] }, invalid('version')],
    ['no reservations', { sales_order: ORDER }, invalid('reservations')],
    ['reservations as an object', { sales_order: ORDER, reservations: RESERVATION }, invalid('reservations')],
    ['a reservation that is not an object', { sales_order: ORDER, reservations: [RESERVATION, 1] }, INVALID_OBJECT],
    [
      'a reservation that does not read',
      { sales_order: ORDER, reservations: [{ ...RESERVATION, status: '' }] },
      invalid('status'),
    ],
  ])('fails on %s', (_case, answer, message) => {
    expect(formatFailure(() => SalesOrderFulfillment.fromJson(answer))).toBe(message);
  });
});
