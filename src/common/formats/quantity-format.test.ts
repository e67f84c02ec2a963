/*
 * Checks kilograms shown as tonnes or as kilograms in Brazilian notation. The number version shows
 * a dash for a value that is not finite, while the text versions hand unreadable text back as it
 * came.
 */
import { describe, expect, it } from 'vitest';
import { formatKgText, formatTonsFromKg, formatTonsFromKgText } from './quantity-format';

describe('formatTonsFromKg', () => {
  // 0.4 kg is 0.0004 t, which rounds to "0.000" and is trimmed to "0"; 1234567890 kg gives
  // "1234567.890" and drops only the last zero.
  it.each([
    [12500, '12,5'],
    [1234567, '1.234,567'],
    [30000, '30'],
    [500, '0,5'],
    [1, '0,001'],
    [0.4, '0'],
    [0, '0'],
    [-2500, '-2,5'],
    [-1000000, '-1.000'],
    [1234567890, '1.234.567,89'],
    [999999, '999,999'],
    [1000000000000, '1.000.000.000'],
  ])('%s kg gives "%s"', (kg, expected) => {
    expect(formatTonsFromKg(kg)).toBe(expected);
  });

  it('writes a negative value that rounds to zero without a sign', () => {
    expect(formatTonsFromKg(-0.4)).toBe('0');
  });

  it.each([NaN, Infinity, -Infinity])('shows a dash for %s', (kg) => {
    expect(formatTonsFromKg(kg)).toBe('—');
  });
});

describe('formatTonsFromKgText', () => {
  it.each([
    ['12500', '12,5'],
    ['12500.000', '12,5'],
    ['  12500  ', '12,5'],
    ['30000.0', '30'],
    ['-2500', '-2,5'],
    ['1.25e4', '12,5'],
    ['+500', '0,5'],
    ['.4', '0'],
  ])('"%s" gives "%s"', (text, expected) => {
    expect(formatTonsFromKgText(text)).toBe(expected);
  });

  it.each(['abc', '', '   ', '12,5', '0x10', 'NaN', 'Infinity', '1e400', '12 500', '1.2.3'])(
    'returns "%s" unchanged',
    (text) => {
      expect(formatTonsFromKgText(text)).toBe(text);
    },
  );
});

describe('formatKgText', () => {
  // The point is a decimal separator on the way in, so "980.000" is 980 kg, and a thousands
  // separator on the way out.
  it.each([
    ['12500', '12.500'],
    ['27350.5', '27.350,5'],
    ['980.000', '980'],
    ['0.0004', '0'],
    ['-1500', '-1.500'],
  ])('"%s" gives "%s"', (text, expected) => {
    expect(formatKgText(text)).toBe(expected);
  });

  it.each(['abc', '', '12,5'])('returns "%s" unchanged', (text) => {
    expect(formatKgText(text)).toBe(text);
  });
});
