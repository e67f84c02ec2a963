import { formatLocalDate } from '../formats/date-format';

const WHOLE_NUMBER = /^\d+$/;

/**
 * The local day that a "dd/mm/yyyy" text names, with calendar carry-over ("32/01/2024" is
 * 1 February); null for any other text, a date followed by a time included.
 */
export function readDayMonthYear(text: string): Date | null {
  const parts = text.split('/');
  if (parts.length !== 3 || !parts.every((part) => WHOLE_NUMBER.test(part))) return null;
  const [day, month, year] = parts.map(Number);
  const date = new Date(2000, 0, 1);
  // setFullYear, because the Date constructor maps years 0–99 to 1900–1999.
  date.setFullYear(year, month - 1, day);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "07/04/2025": day and month with two digits, the year with as many as it has. */
export function writeDayMonthYear(date: Date): string {
  return formatLocalDate(date);
}
