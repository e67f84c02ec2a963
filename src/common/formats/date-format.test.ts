/*
 * Pins down how dates are written for the screen, for inputs and for the backend. The text formats
 * are checked first, with their fallback for unreadable text, then the formats that take a `Date`,
 * all run from one table over a few shared moments. The local-time expectations hold only when the
 * tests run in São Paulo's zone, three hours behind UTC.
 */
import { describe, expect, it } from 'vitest';
import {
  formatIsoDate,
  formatIsoDateTime,
  formatIsoLocalDate,
  formatIsoLocalMinute,
  formatLocalDate,
  formatLocalDateAtTime,
  formatLocalDateTime,
  formatLocalDayMonth,
  formatLocalDayMonthTime,
  formatLocalTime,
  formatLocalTimestamp,
  formatUtcDate,
} from './date-format';

describe('formatIsoDate', () => {
  // The text is cut by position and no zone is applied: 23:30 at -03:00 is already the 6th in UTC,
  // yet the 5th is shown. "2024-3-5" has only 8 characters, under the 10 needed.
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
  // A text without an offset counts as local time, and a bare date as local midnight; read as UTC,
  // "2024-03-05" would show 04/03 at 21:00.
  it.each([
    ['2024-03-05T02:30:00Z', '04/03/2024 às 23:30'],
    ['2024-03-05T14:05:00-03:00', '05/03/2024 às 14:05'],
    ['2024-03-05T14:05:09.123+00:00', '05/03/2024 às 11:05'],
    ['2024-03-05T08:07:00', '05/03/2024 às 08:07'],
    ['2024-03-05', '05/03/2024 às 00:00'],
  ])('"%s" gives "%s"', (text, expected) => {
    expect(formatIsoDateTime(text)).toBe(expected);
  });

  // Month 13 gives no moment, so the characters are just rearranged: 45, 13, 2024.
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

describe('moment formats (America/Sao_Paulo)', () => {
  const afternoon = new Date(2026, 2, 5, 14, 7, 9, 0);
  const newYear = new Date(2026, 0, 1, 0, 0, 0, 5);
  // One millisecond before the new year: minutes must be cut off, not rounded up to the next day.
  const lastMillisecond = new Date(2025, 11, 31, 23, 59, 59, 999);
  // 01:30 UTC on the 6th is still the 5th in São Paulo.
  const lateEvening = new Date(Date.UTC(2026, 2, 6, 1, 30));
  const earlyYear = new Date(2000, 0, 1);
  // A three-digit year tells the formats apart: `formatLocalDate` writes 987, `formatIsoLocalDate`
  // pads it to 0987.
  earlyYear.setFullYear(987, 4, 6);

  // In the last row, 02:00 UTC on 1 January is still 31 December in São Paulo, so reading local
  // fields would fail there.
  it.each<[string, (moment: Date) => string, Date, string]>([
    ['formatLocalDayMonth', formatLocalDayMonth, afternoon, '05/03'],
    ['formatLocalDate', formatLocalDate, afternoon, '05/03/2026'],
    ['formatLocalDate', formatLocalDate, lateEvening, '05/03/2026'],
    ['formatLocalDate', formatLocalDate, earlyYear, '06/05/987'],
    ['formatLocalTime', formatLocalTime, newYear, '00:00'],
    ['formatLocalTime', formatLocalTime, lastMillisecond, '23:59'],
    ['formatLocalDateTime', formatLocalDateTime, afternoon, '05/03/2026 14:07'],
    ['formatLocalDateTime', formatLocalDateTime, lateEvening, '05/03/2026 22:30'],
    ['formatLocalDateAtTime', formatLocalDateAtTime, newYear, '01/01/2026 às 00:00'],
    ['formatLocalDayMonthTime', formatLocalDayMonthTime, lastMillisecond, '31/12 23:59'],
    ['formatLocalTimestamp', formatLocalTimestamp, afternoon, '2026-03-05 14:07:09.000'],
    ['formatLocalTimestamp', formatLocalTimestamp, newYear, '2026-01-01 00:00:00.005'],
    ['formatLocalTimestamp', formatLocalTimestamp, lastMillisecond, '2025-12-31 23:59:59.999'],
    ['formatIsoLocalMinute', formatIsoLocalMinute, afternoon, '2026-03-05T14:07'],
    ['formatIsoLocalMinute', formatIsoLocalMinute, lateEvening, '2026-03-05T22:30'],
    ['formatIsoLocalDate', formatIsoLocalDate, newYear, '2026-01-01'],
    ['formatIsoLocalDate', formatIsoLocalDate, earlyYear, '0987-05-06'],
    ['formatUtcDate', formatUtcDate, lateEvening, '06/03/2026'],
    ['formatUtcDate', formatUtcDate, new Date(Date.UTC(2026, 0, 1, 2)), '01/01/2026'],
  ])('%s(%s) gives "%s"', (_name, format, moment, expected) => {
    expect(format(moment)).toBe(expected);
  });
});
