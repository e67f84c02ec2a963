/*
 * Pins down both directions between "dd/mm/yyyy" text and a local date: which texts are read, how
 * out-of-range parts carry over, and how a date is written back.
 */
import { describe, expect, it } from 'vitest';
import { readDayMonthYear, writeDayMonthYear } from './support-date-text';

/**
 * Adds 1 to the month, which Date counts from 0, and includes the hour to show that the result is
 * local midnight.
 */
const day = (date: Date | null) =>
  date === null ? null : [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours()];

describe('readDayMonthYear', () => {
  it.each([
    ['05/03/2024', [2024, 3, 5, 0]],
    ['5/3/2024', [2024, 3, 5, 0]],
    // Calendar carry-over, as ordinary date arithmetic does.
    ['32/01/2024', [2024, 2, 1, 0]],
    ['01/13/2024', [2025, 1, 1, 0]],
    ['00/03/2024', [2024, 2, 29, 0]],
    // A two-digit year is that year, not 19xx.
    ['01/02/24', [24, 2, 1, 0]],
  ])('reads %s as a local day', (text, expected) => {
    expect(day(readDayMonthYear(text))).toEqual(expected);
  });

  // The last case shows that reading does not trim: a single leading space already gives null.
  it.each(['', '2024-03-05', '05/03/2024 10:30', '05/03', '05/03/2024/1', 'a/b/c', '05/-3/2024', ' 05/03/2024'])(
    'gives none for %j',
    (text) => {
      expect(readDayMonthYear(text)).toBeNull();
    },
  );
});

describe('writeDayMonthYear', () => {
  // Month index 3 is April, hence "04".
  it.each([
    [new Date(2025, 3, 7), '07/04/2025'],
    [new Date(2099, 11, 31), '31/12/2099'],
  ])('writes %s as %s', (date, text) => {
    expect(writeDayMonthYear(date)).toBe(text);
  });
});
