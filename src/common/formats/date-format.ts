import { parseIsoDateTime } from '../../api/iso-date';

/** Day/month/year read by position from "yyyy-mm-dd…"; texts shorter than 10 characters give "". */
export function formatIsoDate(text: string | null | undefined): string {
  if (text === null || text === undefined || text.length < 10) return '';
  return `${text.slice(8, 10)}/${text.slice(5, 7)}/${text.slice(0, 4)}`;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "05/03/2024 às 14:30" in the device's local time; a text that is not a date-time goes to `formatIsoDate`. */
export function formatIsoDateTime(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '';
  const moment = parseIsoDateTime(text);
  if (moment === null) return formatIsoDate(text);
  const day = twoDigits(moment.getDate());
  const month = twoDigits(moment.getMonth() + 1);
  const year = String(moment.getFullYear()).padStart(4, '0');
  return `${day}/${month}/${year} às ${formatLocalTime(moment)}`;
}

// The moment formats below write the device's local calendar and clock, the year with as many
// digits as it has.

/** "05/03". */
export function formatLocalDayMonth(moment: Date): string {
  return `${twoDigits(moment.getDate())}/${twoDigits(moment.getMonth() + 1)}`;
}

/** "05/03/2026". */
export function formatLocalDate(moment: Date): string {
  return `${formatLocalDayMonth(moment)}/${moment.getFullYear()}`;
}

/** "14:07". */
export function formatLocalTime(moment: Date): string {
  return `${twoDigits(moment.getHours())}:${twoDigits(moment.getMinutes())}`;
}

/** "05/03/2026 14:07". */
export function formatLocalDateTime(moment: Date): string {
  return `${formatLocalDate(moment)} ${formatLocalTime(moment)}`;
}

/** "05/03/2026 às 14:07". */
export function formatLocalDateAtTime(moment: Date): string {
  return `${formatLocalDate(moment)} às ${formatLocalTime(moment)}`;
}

/** "05/03 14:07", without the year. */
export function formatLocalDayMonthTime(moment: Date): string {
  return `${formatLocalDayMonth(moment)} ${formatLocalTime(moment)}`;
}

/** "2026-03-05 14:07:09.000", to the millisecond. */
export function formatLocalTimestamp(moment: Date): string {
  const day = `${moment.getFullYear()}-${twoDigits(moment.getMonth() + 1)}-${twoDigits(moment.getDate())}`;
  const time = `${formatLocalTime(moment)}:${twoDigits(moment.getSeconds())}`;
  return `${day} ${time}.${String(moment.getMilliseconds()).padStart(3, '0')}`;
}

/** "2026-03-05T14:07", the value of a date-and-time input. */
export function formatIsoLocalMinute(moment: Date): string {
  return (
    `${moment.getFullYear()}-${twoDigits(moment.getMonth() + 1)}-${twoDigits(moment.getDate())}T` +
    formatLocalTime(moment)
  );
}

/** "2026-03-05": the date's own year, month and day as the backend takes a date-only field. */
export function formatIsoLocalDate(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${year}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** "05/03/2026" of the instant's date in UTC, not in local time. */
export function formatUtcDate(moment: Date): string {
  return `${twoDigits(moment.getUTCDate())}/${twoDigits(moment.getUTCMonth() + 1)}/${moment.getUTCFullYear()}`;
}
