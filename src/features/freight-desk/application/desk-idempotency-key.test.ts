/*
 * Checks the shape, age and uniqueness of the keys.
 */
import { describe, expect, it } from 'vitest';
import { deskIdempotencyKey } from './desk-idempotency-key';

describe('deskIdempotencyKey', () => {
  it('joins the prefix and the microseconds with a hyphen, new at every call', () => {
    const before = Math.floor(Date.now() * 1000);
    const first = deskIdempotencyKey('freight-demand-create');
    const second = deskIdempotencyKey('freight-demand-create');
    expect(first).toMatch(/^freight-demand-create-\d{16}$/);
    // The key's time part may lie at most 1000 microseconds, one millisecond, before the time read
    // above.
    expect(Number(first.slice('freight-demand-create-'.length))).toBeGreaterThanOrEqual(before - 1000);
    expect(second).not.toBe(first);
  });
});
