import { describe, expect, it } from 'vitest';
import { formatIsoDate, formatIsoDateTime } from './date-format';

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
