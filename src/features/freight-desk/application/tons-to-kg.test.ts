import { describe, expect, it } from 'vitest';
import { tonsToKg } from './tons-to-kg';

describe('tonsToKg', () => {
  it.each([
    ['12,5', '12500.000'],
    ['12.5', '12500.000'],
    [' 32,5 ', '32500.000'],
    ['0,0015', '1.500'],
    ['', '0.000'],
    ['abc', '0.000'],
    // Thousands separators are not read: the quantity is refused rather than guessed.
    ['1.234,5', '0.000'],
  ])('"%s" gives "%s"', (text, expected) => {
    expect(tonsToKg(text)).toBe(expected);
  });
});
