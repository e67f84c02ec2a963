/*
 * Checks what `InventoryReservation.fromJson` keeps, which key a failure names and which
 * priorities it refuses. The cases start from the shared `RESERVATION` answer and change part of
 * it, so a change to that fixture reaches all of them.
 */
import { describe, expect, it } from 'vitest';
import { InventoryReservation } from './inventory-reservation';
import { formatFailure, invalid, wire } from './testing/read-failure';
import { INVENTORY_RESERVATION_JSON as RESERVATION } from './testing/sales-order-answers';

describe('InventoryReservation.fromJson', () => {
  it('keeps the lot, place, quantity, priority and status', () => {
    // The quantity goes in as the number 64000.5 and must come out as the text '64000.5'.
    expect({ ...InventoryReservation.fromJson({ ...RESERVATION, quantity_kg: 64000.5 }) }).toEqual({
      stock_lot_id: 'lot-1',
      product_id: 'prod-soja',
      location_id: 'loc-1',
      quantity_kg: '64000.5',
      priority: 1,
      status: 'ACTIVE',
    });
  });

  // Each row breaks its key and every key after it, so the message names the first in read order.
  const order: [string, unknown][] = [
    ['id', ''],
    ['sales_order_id', null],
    ['stock_lot_id', ''],
    ['product_id', 3],
    ['location_id', ''],
    ['quantity_kg', ''],
    ['priority', 0],
    ['status', ''],
    ['operation_id', null],
    ['created_at', 'ontem'],
    ['updated_at', 1740830400],
  ];
  it.each(order.map(([key], index) => [key, index]))('fails first on %s', (key, index) => {
    const broken: Record<string, unknown> = { ...RESERVATION };
    // At index 9 `created_at` and `updated_at` are both broken, and the message must name
    // `created_at`.
    for (const [laterKey, bad] of order.slice(index)) broken[laterKey] = bad;
    expect(formatFailure(() => InventoryReservation.fromJson(broken))).toBe(invalid(key));
  });

  it.each(['-1', '2.0', '2.5', '"2"'])('refuses a priority of %s', (value) => {
    // Edited as text because a JavaScript literal 2.0 is the same number as 2. The replacement
    // needs `"priority":1` in the fixture; without that match the answer would stay valid.
    const text = JSON.stringify(RESERVATION).replace('"priority":1', `"priority":${value}`);
    expect(formatFailure(() => InventoryReservation.fromJson(wire(text)))).toBe(invalid('priority'));
  });
});
