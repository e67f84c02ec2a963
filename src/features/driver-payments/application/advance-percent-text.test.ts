/*
 * Pins the displayed percentage: trailing zeros go, further decimals stay unrounded, and null or
 * unreadable text gives an empty string.
 */
import { describe, expect, it } from 'vitest';
import { advancePercentText } from './advance-percent-text';

describe('advancePercentText', () => {
  it.each([
    ['30.00', '30'],
    ['30.50', '30,5'],
    ['70', '70'],
    ['12.345', '12,345'],
    [null, ''],
    ['abc', ''],
  ])('percent %j reads %j', (text, shown) => {
    expect(advancePercentText(text)).toBe(shown);
  });
});
