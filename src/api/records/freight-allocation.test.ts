/*
 * Tests the allocation part of an acceptance answer, which is checked key by key and then thrown
 * away. Success is therefore just getting an instance back, and the detail lies in which key a
 * failure names.
 */
import { describe, expect, it } from 'vitest';
import { FreightAllocation } from './freight-allocation';
import { FREIGHT_ALLOCATION_JSON as ALLOCATION } from './testing/freight-acceptance-json';
import { formatFailure, invalid } from './testing/read-failure';

describe('FreightAllocation.fromJson', () => {
  // The second row gives a list and an object as advances, since the reader does not look at those
  // two keys. It also sets combination_id to a text; in the table below the number 5 is refused
  // for it.
  it.each([
    ['the full allocation', {}],
    [
      'a combination and advances of any kind',
      { combination_id: 'comb-1', advance_percent: [], advance_estimate_brl: {} },
    ],
  ])('reads %s', (_case, change) => {
    expect(FreightAllocation.fromJson({ ...ALLOCATION, ...change })).toBeInstanceOf(FreightAllocation);
  });

  // Each row breaks its key and every key after it, so the message names the first in read order.
  const order: [string, unknown][] = [
    ['id', ''],
    ['organization_id', null],
    ['sales_order_id', ''],
    ['demand_id', 5],
    ['proposal_id', ''],
    ['driver_id', ''],
    ['combination_id', 5],
    ['quantity_kg', ''],
    ['rate_brl_per_ton', null],
    ['driver_name_snapshot', null],
    ['vehicle_plate_snapshot', ''],
    ['approved_capacity_snapshot_kg', ''],
    ['operation_id', ''],
    ['created_at', 'ontem'],
  ];
  it.each(order.map(([key], index) => [key, index]))('fails first on %s', (key, index) => {
    const broken: Record<string, unknown> = { ...ALLOCATION };
    // From quantity_kg, at index 7, the seven keys before it keep their valid values and the rest
    // turn bad. Swapping two reads in fromJson would make another key be named.
    for (const [laterKey, bad] of order.slice(index)) broken[laterKey] = bad;
    expect(formatFailure(() => FreightAllocation.fromJson(broken))).toBe(invalid(key));
  });
});
