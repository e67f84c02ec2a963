/*
 * Tests a reader that checks a stock reservation and keeps none of it. Success is therefore just
 * an instance, and most of the weight lies on which key a failure names.
 */
import { describe, expect, it } from 'vitest';
import { FreightReservation } from './freight-reservation';
import { FREIGHT_RESERVATION_JSON as RESERVATION } from './testing/freight-acceptance-json';
import { formatFailure, invalid, wire } from './testing/read-failure';

describe('FreightReservation.fromJson', () => {
  it('reads the full reservation', () => {
    expect(FreightReservation.fromJson(RESERVATION)).toBeInstanceOf(FreightReservation);
  });

  it('refuses a priority written as 1.0', () => {
    // JSON.stringify would write the number 1.0 as 1, so a marker text is put in and its quoted
    // form replaced by a bare 1.0. The answer then holds "priority":1.0, a form that the
    // whole-number reader must refuse.
    const text = JSON.stringify({ ...RESERVATION, priority: '@' }).replace('"@"', '1.0');
    expect(formatFailure(() => FreightReservation.fromJson(wire(text)))).toBe(invalid('priority'));
  });

  // Each row breaks its key and every key after it, so the message names the first in read order.
  const order: [string, unknown][] = [
    ['id', ''],
    ['sales_order_id', null],
    ['stock_lot_id', ''],
    ['quantity_kg', ''],
    ['priority', 0],
    ['status', ''],
    ['operation_id', null],
    ['created_at', ''],
  ];
  // For status, the last three keys go bad and status must be named.
  it.each(order.map(([key], index) => [key, index]))('fails first on %s', (key, index) => {
    const broken: Record<string, unknown> = { ...RESERVATION };
    for (const [laterKey, bad] of order.slice(index)) broken[laterKey] = bad;
    expect(formatFailure(() => FreightReservation.fromJson(broken))).toBe(invalid(key));
  });
});
