/*
 * Pins the offer formats in both directions: Brazilian typing to point notation, and API values to
 * screen text. The tables concentrate on the edges, such as grouping points, zero, signs, overflow
 * and malformed dates. The date-time cases also depend on the time zone the tests run in.
 */
import { describe, expect, it } from 'vitest';
import {
  formatBrl,
  formatEditableDecimal,
  formatIsoDate,
  formatIsoDateTime,
  formatRouteDestination,
  parseDecimalInput,
  parseNonNegativeDecimalInput,
} from './offer-format';

describe('parseDecimalInput', () => {
  // A point changes meaning with the comma: "1.234,56" drops it as grouping, while "1.234" has no
  // comma and stays a decimal just above 1.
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

  // Zero fails because the value must be above 0. "1,2,3" fails later than it seems: its commas
  // become points, and "1.2.3" does not fit the decimal pattern.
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

// The sign depends on the rounded digits: "-0.5" keeps its minus, while "-0.001" rounds to 0,00
// and loses it.
describe('formatBrl', () => {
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

  // Intl currency formatting for pt-BR puts a no-break space here, so a switch to it would fail
  // this test.
  it('puts a plain space after the currency sign', () => {
    expect(formatBrl('1')).not.toContain('\u00a0');
    expect(formatBrl('1').charAt(2)).toBe(' ');
  });
});

// The date is cut out by position with no zone conversion, so 23:30 at -03:00 stays on 05/03.
describe('formatIsoDate', () => {
  it.each([
    ['2024-03-05', '05/03/2024'],
    ['2024-03-05T10:00:00Z', '05/03/2024'],
    ['2024-03-05T23:30:00-03:00', '05/03/2024'],
    ['2024-3-5', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('"%s" gives "%s"', (text, expected) => {
    expect(formatIsoDate(text)).toBe(expected);
  });
});

// The output uses the device's local time, so these rows need a test process running three hours
// behind UTC. There 02:30Z becomes 23:30 of the day before.
describe('formatIsoDateTime (America/Sao_Paulo)', () => {
  it.each([
    ['2024-03-05T02:30:00Z', '04/03/2024 às 23:30'],
    ['2024-03-05T14:05:00-03:00', '05/03/2024 às 14:05'],
    ['2024-03-05T14:05:09.123+00:00', '05/03/2024 às 11:05'],
    ['2024-03-05T08:07:00', '05/03/2024 às 08:07'],
    ['2024-03-05', '05/03/2024 às 00:00'],
  ])('"%s" gives "%s"', (text, expected) => {
    expect(formatIsoDateTime(text)).toBe(expected);
  });

  // Month 13 is no real date, yet the text has at least 10 characters, so its pieces are still
  // rearranged; "2024-3-5" has only 8 and gives "".
  it.each([
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['2024-13-45T99:00', '45/13/2024'],
    ['2024-3-5', ''],
  ])('"%s" falls back to the date by position: "%s"', (text, expected) => {
    expect(formatIsoDateTime(text)).toBe(expected);
  });
});

describe('formatRouteDestination', () => {
  it.each([
    ['Sorriso', 'mt', 'Sorriso/MT'],
    ['  Sorriso ', ' mt ', 'Sorriso/MT'],
    ['', 'go', 'Estado GO'],
    ['   ', 'go', 'Estado GO'],
    ['Sorriso', '', ''],
    ['Sorriso', '  ', ''],
    ['', '', ''],
  ])('"%s" and "%s" give "%s"', (city, state, expected) => {
    expect(formatRouteDestination(city, state)).toBe(expected);
  });
});
