// One ISO-8601 reader for every backend date: `new Date(text)` reads a date-only
// text as UTC midnight and accepts many non-ISO forms, so it is never used here.
// Read by hand rather than by a regular expression: dates are on most records.

/** The value of `count` decimal digits at `start`, or -1 when any is not a digit. */
function digits(text: string, start: number, count: number): number {
  let value = 0;
  for (let index = start; index < start + count; index++) {
    const digit = text.charCodeAt(index) - 0x30;
    if (!(digit >= 0 && digit <= 9)) return -1;
    value = value * 10 + digit;
  }
  return value;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** Minutes east of UTC of the zone designator at `start` (the rest of the text), or null. */
function zoneOffsetMinutes(text: string, start: number): number | null {
  const length = text.length - start;
  const sign = text[start];
  if (sign === 'Z') return length === 1 ? 0 : null;
  if (sign !== '+' && sign !== '-') return null;
  const hours = digits(text, start + 1, 2);
  let minutes = 0;
  if (length === 6 && text[start + 3] === ':') minutes = digits(text, start + 4, 2);
  else if (length === 5) minutes = digits(text, start + 3, 2);
  else if (length !== 3) return null;
  if (hours < 0 || hours > 23 || minutes < 0 || minutes > 59) return null;
  return (sign === '-' ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * Reads an ISO-8601 date or date-time: "T" or a space between date and time,
 * optional seconds and fraction (milliseconds kept, further digits dropped),
 * and a zone of Z, ±HH:MM, ±HHMM or ±HH. Without a zone, and for a date
 * alone, the value is local time. Returns null for anything else, impossible
 * calendar dates and out-of-range fields included.
 */
export function parseIsoDateTime(text: string): Date | null {
  if (text.length < 10 || text[4] !== '-' || text[7] !== '-') return null;
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 2);
  const day = digits(text, 8, 2);
  if (year < 0 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;

  let hour = 0;
  let minute = 0;
  let second = 0;
  let millisecond = 0;
  let index = 10;
  if (text.length > 10) {
    if ((text[10] !== 'T' && text[10] !== ' ') || text[13] !== ':') return null;
    hour = digits(text, 11, 2);
    minute = digits(text, 14, 2);
    index = 16;
    if (text[index] === ':') {
      second = digits(text, index + 1, 2);
      index += 3;
      if (text[index] === '.') {
        const fractionStart = ++index;
        while (index < text.length && text.charCodeAt(index) >= 0x30 && text.charCodeAt(index) <= 0x39) index++;
        if (index === fractionStart) return null;
        millisecond = digits(text.slice(fractionStart, Math.min(index, fractionStart + 3)).padEnd(3, '0'), 0, 3);
      }
    }
    if (hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59) return null;
  }

  if (index === text.length) {
    const local = new Date(year, month - 1, day, hour, minute, second, millisecond);
    // The Date constructor maps years 0–99 to 1900–1999.
    if (year < 100) local.setFullYear(year, month - 1, day);
    return local;
  }
  if (index === 10) return null;
  const offset = zoneOffsetMinutes(text, index);
  if (offset === null) return null;
  let utc = Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
  if (year < 100) utc = new Date(utc).setUTCFullYear(year);
  return new Date(utc - offset * 60_000);
}

/** The instant as UTC ISO-8601 with milliseconds, e.g. "2024-05-01T13:00:00.000Z". */
export function writeIsoDateTime(date: Date): string {
  return date.toISOString();
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The local calendar day as yyyy-MM-dd (not the UTC day, which differs late in the evening). */
export function writeIsoDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}
