import { describe, expect, it } from 'vitest';
import { FreightPaymentAllocation } from './freight-payment-allocation';
import { formatFailure, INVALID_OBJECT, invalid } from './testing/read-failure';

const allocation = {
  id: 'pa-1',
  payment_id: 'pay-1',
  amount_brl: '3000.00',
  payment_reference: 'PIX-123',
  payment_status: 'PAID',
};

// Bad values in read order; every key is a non-empty text, so a number fails too.
const readOrder: ReadonlyArray<readonly [string, unknown]> = [
  ['id', undefined],
  ['payment_id', ''],
  ['amount_brl', 3000],
  ['payment_reference', null],
  ['payment_status', ''],
];

describe('FreightPaymentAllocation.fromJson', () => {
  it('accepts a complete allocation', () => {
    expect(FreightPaymentAllocation.fromJson(allocation)).toBeInstanceOf(FreightPaymentAllocation);
  });

  // Breaking a key and every key after it must name that key: it is read before the others.
  it.each(readOrder.map(([key], index) => [key, index] as const))('names %s before the keys after it', (key, index) => {
    const broken = Object.fromEntries(readOrder.slice(index));
    expect(formatFailure(() => FreightPaymentAllocation.fromJson({ ...allocation, ...broken }))).toBe(invalid(key));
  });

  it('fails on an allocation that is not an object', () => {
    expect(formatFailure(() => FreightPaymentAllocation.fromJson('pa-1'))).toBe(INVALID_OBJECT);
  });
});
