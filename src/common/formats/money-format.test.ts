/*
 * Checks API amounts written as reais, including rounding, sign, grouping and the zero shown for
 * unreadable text.
 */
import { describe, expect, it } from 'vitest';
import { formatBrl } from './money-format';

describe('formatBrl', () => {
  // "-0.001" rounds to 0,00 and so loses its sign. "1e21" needs its digits written out, since
  // `toFixed` switches to exponent notation from that size on.
  it.each([
    ['1234567.891', 'R$ 1.234.567,89'],
    ['1234.5', 'R$ 1.234,50'],
    ['999', 'R$ 999,00'],
    ['1000', 'R$ 1.000,00'],
    ['0', 'R$ 0,00'],
    ['0.005', 'R$ 0,01'],
    ['-1234.5', '-R$ 1.234,50'],
    ['-0.5', '-R$ 0,50'],
    ['-0.001', 'R$ 0,00'],
    [' 12.5 ', 'R$ 12,50'],
    ['1e3', 'R$ 1.000,00'],
    ['1e21', 'R$ 1.000.000.000.000.000.000.000,00'],
  ])('"%s" gives "%s"', (text, expected) => {
    expect(formatBrl(text)).toBe(expected);
  });

  it.each(['abc', '', '12,50', 'NaN', 'Infinity', '-Infinity', '1e400', '0x10'])(
    'writes the unreadable "%s" as R$ 0,00',
    (text) => {
      expect(formatBrl(text)).toBe('R$ 0,00');
    },
  );

  it('puts a plain space after the currency sign', () => {
    // `Intl` currency output for pt-BR has a no-break space here, which would look the same but
    // fail comparisons.
    expect(formatBrl('1')).not.toContain('\u00a0');
    expect(formatBrl('1').charAt(2)).toBe(' ');
  });
});
