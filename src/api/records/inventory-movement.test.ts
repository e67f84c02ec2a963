/*
 * Pins the reading of a stock movement, above all the two values that may come under either of two
 * keys: the type and the moment it occurred. It also covers quantities sent as numbers and the
 * order in which bad keys are reported. All cases derive from one shared valid movement.
 */
import { describe, expect, it } from 'vitest';
import { InventoryMovement } from './inventory-movement';
import { INVENTORY_MOVEMENT_JSON as MOVEMENT } from './testing/purchase-order-answers';
import { formatFailure, invalid, wire } from './testing/read-failure';

/**
 * When neither key of a pair is usable, the failure names both, joined by a slash.
 */
const TYPE_KEYS = 'movement_type/type';
const DATE_KEYS = 'occurred_at/created_at';

describe('InventoryMovement.fromJson', () => {
  it('keeps the movement, not its ids and operation', () => {
    expect({ ...InventoryMovement.fromJson(MOVEMENT) }).toEqual({
      stock_lot_id: 'lot-1',
      movement_type: 'PURCHASE_ENTRY',
      quantity_kg: '300000.000',
      balance_after_kg: '300000.000',
      occurred_at: new Date(Date.UTC(2025, 2, 2, 12)),
    });
  });

  it.each<[string, Record<string, unknown>, string, Date]>([
    [
      'type and created_at in place of movement_type and occurred_at',
      { movement_type: undefined, type: 'CARGO_OUT', occurred_at: undefined },
      'CARGO_OUT',
      new Date(Date.UTC(2025, 2, 2, 12, 0, 5)),
    ],
    [
      'both pairs, the first key of each',
      { type: 'ADJUSTMENT_OUT' },
      'PURCHASE_ENTRY',
      new Date(Date.UTC(2025, 2, 2, 12)),
    ],
    [
      'an empty movement_type and an unparsable occurred_at',
      { movement_type: '', type: 'ADJUSTMENT_IN', occurred_at: 'ontem' },
      'ADJUSTMENT_IN',
      new Date(Date.UTC(2025, 2, 2, 12, 0, 5)),
    ],
    [
      'a date-time without a zone, in local time',
      { occurred_at: '2025-03-02T09:00:00' },
      'PURCHASE_ENTRY',
      new Date(2025, 2, 2, 9),
    ],
  ])('reads %s', (_case, fields, type, occurredAt) => {
    // An override of undefined counts as a missing key, so the second key of the pair is used. The
    // shared created_at is five seconds after occurred_at, which shows which one was read. The row
    // without a zone builds its expected date from local parts, so it holds in whatever zone the
    // tests run.
    const read = InventoryMovement.fromJson({ ...MOVEMENT, ...fields });
    expect([read.movement_type, read.occurred_at]).toEqual([type, occurredAt]);
  });

  it('keeps numeric quantities as their text and accepts a movement without purchase', () => {
    // The quotes are replaced along with the digits, turning both quantities into JSON numbers. A
    // negative quantity is accepted, and "-1500.0" keeps its fraction.
    const text = JSON.stringify({ ...MOVEMENT, purchase_order_id: null })
      .replace('"quantity_kg":"300000.000"', '"quantity_kg":-1500.0')
      .replace('"balance_after_kg":"300000.000"', '"balance_after_kg":0');
    const read = InventoryMovement.fromJson(wire(text));
    expect([read.quantity_kg, read.balance_after_kg]).toEqual(['-1500.0', '0']);
  });

  // Each row breaks its keys and every key after it, so the message names the first in read order.
  const order: [string, Record<string, unknown>][] = [
    ['id', { id: '' }],
    ['organization_id', { organization_id: null }],
    ['stock_lot_id', { stock_lot_id: '' }],
    ['purchase_order_id', { purchase_order_id: 7 }],
    [TYPE_KEYS, { movement_type: 5, type: '' }],
    ['quantity_kg', { quantity_kg: '' }],
    ['balance_after_kg', { balance_after_kg: null }],
    ['operation_id', { operation_id: '' }],
    [DATE_KEYS, { occurred_at: 1741000000, created_at: 'ontem' }],
  ];
  // The index travels with the key because the body slices by position: for quantity_kg it is 5,
  // which breaks quantity_kg, balance_after_kg, operation_id and the date pair.
  it.each(order.map(([key], index) => [key, index]))('fails first on %s', (key, index) => {
    // The bad values are assigned onto a fresh copy, so one row's damage does not leak into
    // MOVEMENT and the next row.
    const broken = Object.assign({ ...MOVEMENT }, ...order.slice(index).map(([, bad]) => bad)) as object;
    expect(formatFailure(() => InventoryMovement.fromJson(broken))).toBe(invalid(key));
  });
});
