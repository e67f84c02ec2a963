/*
 * Checks the way from typed Brazilian decimals to point notation and back to text that prefills a
 * field. The two parsers share their grammar and differ only in whether zero is accepted.
 */
import { describe, expect, it } from 'vitest';
import { formatEditableDecimal, parseDecimalInput, parseNonNegativeDecimalInput } from './decimal-input';

describe('parseDecimalInput', () => {
  it.each([
    ['1.234,56', '1234.56'],
    ['1 234,5', '1234.5'],
    ['  12.5 ', '12.5'],
    ['1.234', '1.234'],
    ['0,5', '0.5'],
    ['12', '12'],
    ['1.234.567,8', '1234567.8'],
  ])('"%s" gives "%s"', (text, expected) => {
    expect(parseDecimalInput(text)).toBe(expected);
  });

  // Two reasons for null meet here: "1,2,3" becomes "1.2.3", which is no decimal, while "0,00"
  // becomes a valid "0.00" but is not above 0.
  it.each(['', '   ', '0', '0,00', '-5', 'abc', '1,2,3', '1.2.3', '1e3', 'Infinity', 'NaN', '12,5abc', '0x10'])(
    'rejects "%s"',
    (text) => {
      expect(parseDecimalInput(text)).toBeNull();
    },
  );
});

describe('parseNonNegativeDecimalInput', () => {
  it.each([
    ['0,00', '0.00'],
    ['0', '0'],
    ['3,75', '3.75'],
  ])('"%s" gives "%s"', (text, expected) => {
    expect(parseNonNegativeDecimalInput(text)).toBe(expected);
  });

  it.each(['-0,01', '', 'abc', 'Infinity'])('rejects "%s"', (text) => {
    expect(parseNonNegativeDecimalInput(text)).toBeNull();
  });
});

describe('formatEditableDecimal', () => {
  it.each([
    [1234.5, '1234,50'],
    [0, '0,00'],
    [12.345, '12,35'],
    [-3, '-3,00'],
  ])('%s gives "%s"', (value, expected) => {
    expect(formatEditableDecimal(value)).toBe(expected);
  });
});
