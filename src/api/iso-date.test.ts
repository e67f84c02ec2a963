/*
 * Pins the date reader and the two writers in three steps: fixed tables of accepted and refused
 * texts, round trips over generated instants, and a comparison with a second reader built on a
 * regular expression. Refusal shows as null throughout, so a wrong acceptance and a wrong instant
 * both fail. Two tests compare local times with fixed UTC texts and hold only where local time is
 * three hours behind UTC on those dates.
 */
import { describe, expect, it } from 'vitest';
import { fc, test } from '@fast-check/vitest';
import { parseIsoDateTime, writeIsoDate, writeIsoDateTime } from './iso-date';

describe('parseIsoDateTime', () => {
  // Months count from zero in Date.UTC, so 4 is May. The .9999 row expects 999 because extra
  // digits are cut, not rounded. Year 50 is built with setUTCFullYear, since Date.UTC would take
  // 50 as 1950.
  it.each([
    ['2024-05-01T13:00:00Z', Date.UTC(2024, 4, 1, 13)],
    ['2024-05-01T13:00:00.123Z', Date.UTC(2024, 4, 1, 13, 0, 0, 123)],
    ['2024-05-01T13:00:00.123456Z', Date.UTC(2024, 4, 1, 13, 0, 0, 123)],
    ['2024-05-01T13:00:00.9999Z', Date.UTC(2024, 4, 1, 13, 0, 0, 999)],
    ['2024-05-01T13:00:00.5Z', Date.UTC(2024, 4, 1, 13, 0, 0, 500)],
    ['2024-05-01T13:00Z', Date.UTC(2024, 4, 1, 13)],
    ['2024-05-01 13:00:00Z', Date.UTC(2024, 4, 1, 13)],
    ['2024-05-01T10:00:00-03:00', Date.UTC(2024, 4, 1, 13)],
    ['2024-05-01T10:00:00-0300', Date.UTC(2024, 4, 1, 13)],
    ['2024-05-01T10:00:00-03', Date.UTC(2024, 4, 1, 13)],
    ['2024-05-01T18:30:00+05:30', Date.UTC(2024, 4, 1, 13)],
    ['2024-01-01T01:00:00+02:00', Date.UTC(2023, 11, 31, 23)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
    ['0050-06-15T00:00:00Z', new Date(0).setUTCFullYear(50, 5, 15)],
  ])('reads %s as an instant', (text, epochMs) => {
    // A refused text gives undefined here, which cannot equal a number.
    expect(parseIsoDateTime(text)?.getTime()).toBe(epochMs);
  });

  // The expected values come from the local Date constructor, so these rows follow the zone of the
  // machine. Year 50 again needs a setter, because the constructor maps it to 1950.
  it.each([
    ['2024-05-01', new Date(2024, 4, 1)],
    ['2024-05-01T10:15', new Date(2024, 4, 1, 10, 15)],
    ['2024-05-01T10:15:30', new Date(2024, 4, 1, 10, 15, 30)],
    ['2024-05-01 10:15:30.250', new Date(2024, 4, 1, 10, 15, 30, 250)],
    ['0050-06-15T10:00', new Date(new Date(2000, 0, 1, 10).setFullYear(50, 5, 15))],
  ])('reads %s without a zone as local time', (text, expected) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  it('reads a date alone as local midnight, not UTC midnight', () => {
    const date = parseIsoDateTime('2024-05-01');
    expect([date?.getDate(), date?.getHours(), date?.getMinutes()]).toEqual([1, 0, 0]);
    // Local midnight equals 03:00 UTC only at an offset of -03:00; a UTC reading would give 00:00.
    expect(date?.toISOString()).toBe('2024-05-01T03:00:00.000Z');
  });

  // Impossible dates such as 2023-02-29 must be refused, not rolled over to 1 March as Date would
  // do. Blanks at either end count as errors too, since the reader does not trim.
  it.each([
    '',
    'not a date',
    '2024-02-30',
    '2023-02-29',
    '2024-04-31',
    '2024-13-01',
    '2024-00-10',
    '2024-05-00',
    '2024-05-01T24:00:00Z',
    '2024-05-01T10:60:00Z',
    '2024-05-01T10:00:60Z',
    '2024-05-01T10:00:00+24:00',
    '2024-05-01T10:00:00+03:60',
    '2024-05-01T10',
    '2024-05-01T10:00:00.Z',
    '2024-5-1',
    '20240501',
    ' 2024-05-01',
    '2024-05-01T10:00:00Z ',
    '2024-05-01T10:00:00 Z',
    '2024-05-01T10:00:00+3',
    '2024-05-01T10:00:00+03:',
    '2024/05/01',
    'May 1, 2024',
    '1714568400000',
    '+002024-05-01',
  ])('refuses %j', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});

describe('writers', () => {
  it('writes date-times in UTC', () => {
    // At -03:00, 22:30 on 1 May is 01:30 on 2 May in UTC, so the day changes as well.
    expect(writeIsoDateTime(new Date(2024, 4, 1, 22, 30))).toBe('2024-05-02T01:30:00.000Z');
  });

  it('writes the local calendar day, also late in the evening', () => {
    expect(writeIsoDate(new Date(2024, 4, 1, 23, 30))).toBe('2024-05-01');
    expect(writeIsoDate(new Date(2024, 0, 9))).toBe('2024-01-09');
  });

  // The bounds keep years to four digits, the width the reader expects; toISOString writes a
  // signed six-digit year beyond 9999. Invalid dates are left out because toISOString throws on
  // them.
  const instants = fc.date({
    min: new Date('0001-01-01T00:00:00Z'),
    max: new Date('9999-12-31T23:59:59.999Z'),
    noInvalidDate: true,
  });

  test.prop([instants])('a written date-time reads back as the same instant', (date) => {
    expect(parseIsoDateTime(writeIsoDateTime(date))?.getTime()).toBe(date.getTime());
  });

  test.prop([instants])('a written date reads back as local midnight of the same day', (date) => {
    const read = parseIsoDateTime(writeIsoDate(date));
    expect(read && writeIsoDate(read)).toBe(writeIsoDate(date));
    // A refused text becomes NaN, which makes both comparisons below false.
    const elapsed = date.getTime() - (read?.getTime() ?? NaN);
    expect(elapsed >= 0 && elapsed < 86_400_000).toBe(true);
  });
});

describe('parseIsoDateTime against a regular-expression reading of the same grammar', () => {
  // Group numbers matter: 1 to 6 are year to second, 7 the fraction and 8 the zone. The nesting
  // allows a fraction only after seconds and a zone only after a time; ranges are checked in code.
  const GRAMMAR =
    /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

  function reference(text: string): number | null {
    const match = GRAMMAR.exec(text);
    if (match === null) return null;
    // Absent groups are undefined and count as 0, so a date alone becomes midnight.
    const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => Number(part ?? 0));
    // "5" is padded to "500", "123456" is cut to "123", and no fraction gives 0.
    const millisecond = Number((match[7] ?? '').slice(0, 3).padEnd(3, '0'));
    const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
    // Month 0 or 13 yields undefined here; the next line tests the month before it compares the
    // day.
    const monthDays = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
    if (month < 1 || month > 12 || day < 1 || day > monthDays || hour > 23 || minute > 59 || second > 59) return null;
    const zone = match[8];
    // Setters take years below 100 literally, and passing year, month and day together avoids a
    // rollover from a half-set date.
    const date = new Date(0);
    if (zone === undefined) {
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, millisecond);
      return date.getTime();
    }
    const zoneDigits = zone.slice(1).replace(':', '');
    const zoneHours = zone === 'Z' ? 0 : Number(zoneDigits.slice(0, 2));
    const zoneMinutes = zoneDigits.length > 2 ? Number(zoneDigits.slice(2)) : 0;
    if (zoneHours > 23 || zoneMinutes > 59) return null;
    // For 10:00 at -03:00 the offset is -180, so the minute passed on is 0 + 180 and setUTCHours
    // carries it to 13:00.
    const offset = (zone[0] === '-' ? -1 : 1) * (zoneHours * 60 + zoneMinutes);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute - offset, second, millisecond);
    return date.getTime();
  }

  const two = fc.integer({ min: 0, max: 99 }).map((value) => String(value).padStart(2, '0'));
  const piece = fc.oneof(two, fc.constantFrom('', '1', '123', 'x', ':', '-', '+', '.', ' ', 'T', 'Z'));
  // Builds texts close to the grammar, with months and days reaching just past both ends of their
  // ranges, so that accepted and refused texts both turn up.
  const nearlyIso = fc
    .tuple(
      fc.integer({ min: 0, max: 9999 }).map((value) => String(value).padStart(4, '0')),
      fc.integer({ min: 0, max: 14 }).map((value) => String(value).padStart(2, '0')),
      fc.integer({ min: 0, max: 32 }).map((value) => String(value).padStart(2, '0')),
      fc.constantFrom('', 'T', ' ', 't'),
      two,
      fc.constantFrom(':', ''),
      two,
      fc.constantFrom('', ':'),
      two,
      fc.constantFrom('', '.', '.5', '.123', '.123456', '.9999999'),
      fc.constantFrom(
        '',
        'Z',
        'z',
        '+',
        '-',
        '+03:00',
        '-0300',
        '-03',
        '+23:59',
        '+24:00',
        '-03:60',
        '+3',
        '+03:',
        '+03:0',
      ),
      fc.array(fc.tuple(fc.nat(30), piece), { maxLength: 2 }),
    )
    .map(([year, month, day, separator, hour, colon, minute, secondColon, second, fraction, zone, edits]) => {
      let text = `${year}-${month}-${day}`;
      // An empty separator leaves the date alone; an empty second colon drops the seconds together
      // with their fraction.
      if (separator !== '')
        text += `${separator}${hour}${colon}${minute}${secondColon === '' ? '' : `:${second}${fraction}`}${zone}`;
      // An edit overwrites as many characters as it inserts: "x" at 4 turns 2024-05-01 into
      // 2024x05-01. Past the end it appends.
      for (const [at, insert] of edits) text = text.slice(0, at) + insert + text.slice(at + insert.length);
      return text;
    });

  test.prop([nearlyIso], { numRuns: 2000 })('accepts and refuses the same texts, with the same instants', (text) => {
    // Turns the undefined of a refused text into null, the refusal value of the reference.
    expect(parseIsoDateTime(text)?.getTime() ?? null).toBe(reference(text));
  });
});
