/*
 * Pins the amount text: rounding to two places carries over ("999.999" gives 1.000,00), and empty
 * or non-numeric text reads as zero.
 */
import { describe, expect, it } from 'vitest';
import { brlText } from './brl-text';

describe('brlText', () => {
  it.each([
    ['1500', 'R$ 1.500,00'],
    ['1234567.891', 'R$ 1.234.567,89'],
    ['1234.5', 'R$ 1.234,50'],
    ['999.999', 'R$ 1.000,00'],
    ['12', 'R$ 12,00'],
    ['abc', 'R$ 0,00'],
    ['', 'R$ 0,00'],
  ])('%s reads %s', (text, shown) => {
    expect(brlText(text)).toBe(shown);
  });
});
