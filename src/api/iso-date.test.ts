import { describe, expect, it } from 'vitest';
import { fc, test } from '@fast-check/vitest';
import { parseIsoDateTime, writeIsoDate, writeIsoDateTime } from './iso-date';

describe('parseIsoDateTime', () => {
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
    expect(parseIsoDateTime(text)?.getTime()).toBe(epochMs);
  });

  it.each([
    ['2024-05-01', new Date(2024, 4, 1)],
    ['2024-05-01T10:15', new Date(2024, 4, 1, 10, 15)],
    ['2024-05-01T10:15:30', new Date(2024, 4, 1, 10, 15, 30)],
    ['2024-05-01 10:15:30.250', new Date(2024, 4, 1, 10, 15, 30, 250)],
  ])('reads %s without a zone as local time', (text, expected) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  it('reads a date alone as local midnight, not UTC midnight', () => {
    const date = parseIsoDateTime('2024-05-01');
    expect([date?.getDate(), date?.getHours(), date?.getMinutes()]).toEqual([1, 0, 0]);
    expect(date?.toISOString()).toBe('2024-05-01T03:00:00.000Z');
  });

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
    expect(writeIsoDateTime(new Date(2024, 4, 1, 22, 30))).toBe('2024-05-02T01:30:00.000Z');
  });

  it('writes the local calendar day, also late in the evening', () => {
    expect(writeIsoDate(new Date(2024, 4, 1, 23, 30))).toBe('2024-05-01');
    expect(writeIsoDate(new Date(2024, 0, 9))).toBe('2024-01-09');
  });

  const instants = fc.date({ min: new Date('0001-01-01T00:00:00Z'), max: new Date('9999-12-31T23:59:59.999Z'), noInvalidDate: true });

  test.prop([instants])('a written date-time reads back as the same instant', (date) => {
    expect(parseIsoDateTime(writeIsoDateTime(date))?.getTime()).toBe(date.getTime());
  });

  test.prop([instants])('a written date reads back as local midnight of the same day', (date) => {
    const read = parseIsoDateTime(writeIsoDate(date));
    expect(read && writeIsoDate(read)).toBe(writeIsoDate(date));
    const elapsed = date.getTime() - (read?.getTime() ?? NaN);
    expect(elapsed >= 0 && elapsed < 86_400_000).toBe(true);
  });
});
