/*
 * Checks how a freight is read together with its nested timeline and delivery receipts. `read`
 * changes single keys of a good freight, while the weight cases go through JSON text because the
 * way a number is written matters there. The failure table covers the freight's own keys and
 * faults that come up from an event or a receipt.
 */
import { describe, expect, it } from 'vitest';
import { SupportDriverDeliveryReceipt } from './support-driver-delivery-receipt';
import { SupportDriverFreight } from './support-driver-freight';
import { SupportDriverFreightEvent } from './support-driver-freight-event';
import {
  SUPPORT_DRIVER_DELIVERY_RECEIPT_JSON,
  SUPPORT_DRIVER_FREIGHT_EVENT_JSON,
  SUPPORT_DRIVER_FREIGHT_JSON,
} from './testing/support-driver-tracking-answers';
import { formatFailure, invalid, INVALID_OBJECT, wire } from './testing/read-failure';

const read = (changes: Record<string, unknown> = {}) =>
  SupportDriverFreight.fromJson({ ...SUPPORT_DRIVER_FREIGHT_JSON, ...changes });

describe('SupportDriverFreight.fromJson', () => {
  it('reads the freight with its timeline, destination weight and receipts', () => {
    const freight = read();
    // The quantity keeps its three decimals, as it is carried as text and not turned into a
    // number.
    expect([freight.id, freight.status, freight.quantity_kg, freight.vehicle_plate]).toEqual([
      'fr-1',
      'DELIVERED',
      '37000.000',
      'RTA4B21',
    ]);
    expect(freight.timeline[0]).toBeInstanceOf(SupportDriverFreightEvent);
    expect(freight.delivery_receipts[0]).toBeInstanceOf(SupportDriverDeliveryReceipt);
    expect(freight.destination_weight_kg).toBe('36820.000');
    expect(freight.destination_weighed_at).toEqual(new Date(Date.UTC(2025, 2, 13, 16, 45)));
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['not lists', { events: [] }],
  ])('reads a timeline and receipts %s as two empty lists', (_case, value) => {
    // One value is given to both keys, as both lists follow the same rule: anything that is not a
    // list counts as empty.
    const freight = read({ timeline: value, delivery_receipts: value });
    expect([freight.timeline, freight.delivery_receipts]).toEqual([[], []]);
  });

  it.each([
    ['the number 36820.5', '36820.5', '36820.5'],
    ['the number 36820.0, in its wire form', '36820.0', '36820.0'],
    ['absent', 'null', null],
  ])('reads a destination weight given as %s', (_case, value, weight) => {
    // The search text includes the quotes, so the replacement lands as a bare JSON number or null.
    // The second case needs this, because 36820.0 built in TypeScript would lose its ".0".
    const text = JSON.stringify(SUPPORT_DRIVER_FREIGHT_JSON).replace('"36820.000"', value);
    expect(SupportDriverFreight.fromJson(wire(text)).destination_weight_kg).toBe(weight);
  });

  it('reads a weighing time that does not parse as none', () => {
    // Only a text gets this leniency; the number 0 in the same field fails in the table below.
    expect(read({ destination_weighed_at: 'hoje' }).destination_weighed_at).toBeNull();
  });

  // The two weights differ: a number is refused for `quantity_kg` but accepted for
  // `destination_weight_kg`, where an empty text fails instead of reading as null. The lists
  // differ from their entries too: a value that is no list reads as empty, but a bad entry in a
  // real list fails the freight.
  it.each([
    ['no id', { id: '' }, invalid('id')],
    ['no status', { status: undefined }, invalid('status')],
    ['a numeric origin state', { origin_state: 51 }, invalid('origin_state')],
    ['a quantity given as the number 32000', { quantity_kg: 32000 }, invalid('quantity_kg')],
    ['no plate', { vehicle_plate: null }, invalid('vehicle_plate')],
    ['an update time that is not a date', { updated_at: '' }, invalid('updated_at')],
    ['an event that is not an object', { timeline: [SUPPORT_DRIVER_FREIGHT_EVENT_JSON, 'x'] }, INVALID_OBJECT],
    [
      'a faulty event',
      { timeline: [{ ...SUPPORT_DRIVER_FREIGHT_EVENT_JSON, event_type: null }] },
      invalid('event_type'),
    ],
    ['an empty destination weight', { destination_weight_kg: '' }, invalid('destination_weight_kg')],
    ['a numeric weighing time', { destination_weighed_at: 0 }, invalid('destination_weighed_at')],
    ['a receipt that is not an object', { delivery_receipts: [null] }, INVALID_OBJECT],
    [
      'a faulty receipt',
      { delivery_receipts: [{ ...SUPPORT_DRIVER_DELIVERY_RECEIPT_JSON, image_available: null }] },
      invalid('image_available'),
    ],
  ])('fails on %s', (_case, changes, message) => {
    expect(formatFailure(() => read(changes))).toBe(message);
  });

  it('reads a quantity given as the text 32000.000 unchanged', () => {
    // The counterpart of the failing number 32000 above: the same amount passes as text, and its
    // zeros are neither trimmed nor added.
    expect(read({ quantity_kg: '32000.000' }).quantity_kg).toBe('32000.000');
  });
});
