/*
 * Pins the exact tonne text: digits are kept without rounding to three decimals, and trailing
 * zeros go.
 */
import { describe, expect, it } from 'vitest';
import { tonsExact } from './tons-exact';

describe('tonsExact', () => {
  it.each([
    ['32500', '32,5'],
    ['1000.000', '1'],
    ['1234.5', '1,2345'],
    ['0', '0'],
    ['32500.6', '32,5006'],
    // No thousands separator, unlike the list formats.
    ['1234567', '1234,567'],
  ])('%s kg gives %s', (kg, expected) => {
    expect(tonsExact(kg)).toBe(expected);
  });

  // "1,5" belongs here because the input takes a decimal point, though the output uses a comma.
  it.each(['', 'abc', 'Infinity', 'NaN', '1,5'])('returns "%s" unchanged', (text) => {
    expect(tonsExact(text)).toBe(text);
  });
});
