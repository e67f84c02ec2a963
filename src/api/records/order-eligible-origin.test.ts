/*
 * Checks how an origin for a sales order is read: its defaults, how numbers are taken from the
 * wire, and which key a failure names. The number cases edit the JSON text and decode it with
 * wire, because 3 and 3.0 are the same value once they are JavaScript numbers.
 */
import { describe, expect, it } from 'vitest';
import { OrderEligibleOrigin } from './order-eligible-origin';
import { formatFailure, invalid, wire } from './testing/read-failure';
import { ORDER_ELIGIBLE_ORIGIN_JSON as ORIGIN } from './testing/sales-order-answers';

describe('OrderEligibleOrigin.fromJson', () => {
  it('keeps the location, place, eligible stock and warning', () => {
    expect({ ...OrderEligibleOrigin.fromJson(ORIGIN) }).toEqual({
      location_id: 'loc-1',
      farm_name: 'Fazenda Boa Vista',
      city: 'Sorriso',
      state: 'MT',
      eligible_kg: '86000.000',
      eligible_lots_count: 2,
      warning: 'Um lote vence em 3 dias.',
    });
  });

  it('reads a bare location with its defaults', () => {
    // These two keys are the required ones; farm_id is checked but doesn't reach the record.
    expect({ ...OrderEligibleOrigin.fromJson({ location_id: 'loc-1', farm_id: 'farm-1' }) }).toEqual({
      location_id: 'loc-1',
      farm_name: '',
      city: '',
      state: '',
      eligible_kg: '0',
      eligible_lots_count: 0,
      warning: '',
    });
  });

  it.each([
    ['null', 'null', '0'],
    ['the number 1500', '1500', '1500'],
    ['the decimal 1500.0', '1500.0', '1500.0'],
    ['an empty text', '""', ''],
  ])('reads eligible kilograms of %s as %j', (_case, value, kg) => {
    // The quoted "@" marks the spot for the raw text. Passing 1500.0 through JSON.stringify would
    // write 1500 and lose the point.
    const text = JSON.stringify({ ...ORIGIN, eligible_kg: '@' }).replace('"@"', value);
    expect(OrderEligibleOrigin.fromJson(wire(text)).eligible_kg).toBe(kg);
  });

  it.each([
    ['3', 3],
    ['0', 0],
    ['3.0', 0],
    ['2.5', 0],
    ['"3"', 0],
    ['null', 0],
    ['true', 0],
  ])('reads a lot count sent as %s as %d', (value, count) => {
    // The replacement needs the fixture to hold a count of exactly 2; otherwise nothing is
    // replaced.
    const text = JSON.stringify(ORIGIN).replace('"eligible_lots_count":2', `"eligible_lots_count":${value}`);
    expect(OrderEligibleOrigin.fromJson(wire(text)).eligible_lots_count).toBe(count);
  });

  // Each row breaks its key and every key after it, so the message names the first in read order.
  const order: [string, unknown][] = [
    ['location_id', ''],
    ['farm_id', null],
    ['farm_name', 1],
    ['city', {}],
    ['state', false],
    ['reason_code', 4],
    ['warning', []],
  ];
  it.each(order.map(([key], index) => [key, index]))('fails first on %s', (key, index) => {
    const broken: Record<string, unknown> = { ...ORIGIN };
    // At index 4, state, reason_code and warning are broken while the keys before them stay good,
    // so a message naming state proves it is read before the other two.
    for (const [laterKey, bad] of order.slice(index)) broken[laterKey] = bad;
    expect(formatFailure(() => OrderEligibleOrigin.fromJson(broken))).toBe(invalid(key));
  });
});
