/*
 * Checks that microsecond keys never repeat or go backwards, even with the clock standing still,
 * and that a key is its prefix followed by sixteen digits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { epochMicroseconds, microsecondKey } from './microsecond-key';

afterEach(() => {
  vi.useRealTimers();
});

describe('microsecondKey', () => {
  it('strictly increases over 1,000 calls in one fake millisecond', () => {
    // Both clocks are frozen, so each value after the first can only come from the last + 1 step.
    vi.useFakeTimers({ now: new Date('2025-03-18T12:05:00Z'), toFake: ['performance', 'Date'] });
    const values = Array.from({ length: 1000 }, () => epochMicroseconds());
    for (let i = 1; i < values.length; i += 1) expect(values[i]).toBeGreaterThan(values[i - 1]);
    expect(Math.floor(values[0] / 1000)).toBeGreaterThanOrEqual(Date.parse('2025-03-18T12:05:00Z'));
  });

  it('puts the prefix before the microseconds', () => {
    expect(microsecondKey('freight-demand-')).toMatch(/^freight-demand-\d{16}$/);
  });
});
