/*
 * Checks the answer to a driver's rejection, from which just the count of rejected proposals is
 * kept. The remaining keys are still validated, in a fixed order after the count.
 */
import { describe, expect, it } from 'vitest';
import { FreightOrderDriverRejection } from './freight-order-driver-rejection';
import { formatFailure, invalid } from './testing/read-failure';

const REJECTION = {
  id: 'rej-1',
  sales_order_id: 'so-1',
  driver_id: 'drv-1',
  reason: 'Documentação vencida',
  rejected_proposals_count: 2,
  created_at: '2025-03-05T11:00:00Z',
};

describe('FreightOrderDriverRejection.fromJson', () => {
  // A fractional count is cut, not rounded: 2.9 gives 2. Zero is a valid count.
  it.each([
    [2, 2],
    [2.9, 2],
    [0, 0],
  ])('keeps only the count %s as %s', (count, kept) => {
    expect({ ...FreightOrderDriverRejection.fromJson({ ...REJECTION, rejected_proposals_count: count }) }).toEqual({
      rejected_proposals_count: kept,
    });
  });

  // Each row breaks its key and every key after it, so the message names the first in read order.
  const order: [string, unknown][] = [
    ['rejected_proposals_count', '2'],
    ['id', ''],
    ['sales_order_id', null],
    ['driver_id', ''],
    ['reason', null],
    ['created_at', ''],
  ];
  it.each(order.map(([key], index) => [key, index]))('fails first on %s', (key, index) => {
    const broken: Record<string, unknown> = { ...REJECTION };
    // For `driver_id`, the faults in `driver_id`, `reason` and `created_at` are set while the
    // earlier keys stay valid.
    for (const [laterKey, bad] of order.slice(index)) broken[laterKey] = bad;
    expect(formatFailure(() => FreightOrderDriverRejection.fromJson(broken))).toBe(invalid(key));
  });
});
