/*
 * Pins the text that the report formatters write, mostly through tables of input and expected
 * output. A recurring rule is that numbers sent as text are not converted but shown as a dash.
 */
import { describe, expect, it } from 'vitest';
import { brl, date, days, hours, num, pct, percentFigure, ranked, tons } from './report-formats';

describe('the report formats', () => {
  // The formatters run while this table is built, before any case starts. Units are chosen before
  // rounding: 47.96 is below 48, so it stays in hours and reads "48,0 h", and 0.999 h gives 59.94
  // minutes, written "60 min".
  it.each([
    ['-1234.5 with one decimal', num(-1234.5, 1), '-1.234,5'],
    ['1234.5 with two decimals keeps the zero', num(1234.5, 2), '1.234,50'],
    ['1234567 with none', num(1234567), '1.234.567'],
    ['999 with none', num(999), '999'],
    ['12 sent as text', num('12'), '—'],
    ['a missing value', num(undefined), '—'],
    ['a tiny negative that rounds to zero', num(-0.04, 1), '0,0'],
    ['a ratio as a percentage', pct(0.125), '12,5%'],
    ['a ratio as text', pct('0.125'), '—'],
    ['0.999 h', hours(0.999), '60 min'],
    ['0.5 h', hours(0.5), '30 min'],
    ['1 h', hours(1), '1,0 h'],
    ['47.96 h', hours(47.96), '48,0 h'],
    ['48 h', hours(48), '2,0 dias'],
    ['72 h', hours(72), '3,0 dias'],
    ['0.5 days', days(0.5), '12,0 h'],
    ['1 day', days(1), '1,0 dias'],
    ['money', brl(1234.5), 'R$ 1.234,50'],
    ['negative money', brl(-1234.5), 'R$ -1.234,50'],
    ['money as text', brl('1234.5'), '—'],
    ['tonnes', tons(1520.25), '1.520,3 t'],
    ['a figure already in percent', percentFigure(0.18), '0,18%'],
  ])('%s', (_case, text, expected) => {
    expect(text).toBe(expected);
  });

  // '2026-02-30' has the right shape but names no real day, so it is refused like malformed text.
  it.each([
    ['2026-03-05', '05/03/2026'],
    // The day written in the text, not the day of the instant in São Paulo.
    ['2026-03-05T01:30:00Z', '05/03/2026'],
    ['2026-12-31T23:59:59-03:00', '31/12/2026'],
    ['', '—'],
    ['x', '—'],
    ['2026-02-30', '—'],
    ['05/03/2026', '—'],
    [null, '—'],
    [20260305, '—'],
  ])('writes the date %j as %j', (value, expected) => {
    expect(date(value)).toBe(expected);
  });

  // The second row lacks the key and is named by a dash, while the numeric name 41 becomes text.
  // The value '7' is text, so both the figure and its caption show a dash.
  it('ranks rows in the backend order, naming them by the key given, and words an empty ranking', () => {
    expect(ranked([], (row) => num(row.value))).toEqual([{ kind: 'empty', text: 'Sem dados no período.' }]);
    expect(
      ranked(
        [{ state: 'MT', value: 12 }, { value: 3 }, { state: 41, value: '7' }],
        (row) => num(row.value),
        (row) => `${num(row.value)} fretes`,
        'state',
      ),
    ).toEqual([
      { kind: 'line', name: 'MT', value: '12', caption: '12 fretes' },
      { kind: 'line', name: '—', value: '3', caption: '3 fretes' },
      { kind: 'line', name: '41', value: '—', caption: '— fretes' },
    ]);
  });
});
