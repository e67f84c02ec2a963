/*
 * Draws 200 keys and checks that none repeats and that each is a lower-case version-4 UUID, with
 * its fixed characters at indexes 14 and 19.
 */
import { describe, expect, it } from 'vitest';
import { newIdempotencyKey } from './new-idempotency-key';

describe('newIdempotencyKey', () => {
  it('makes distinct version-4 UUIDs', () => {
    const keys = Array.from({ length: 200 }, () => newIdempotencyKey());
    expect(new Set(keys).size).toBe(keys.length);
    for (const key of keys) {
      expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect(key[14]).toBe('4');
      expect('89ab').toContain(key[19]);
    }
  });
});
