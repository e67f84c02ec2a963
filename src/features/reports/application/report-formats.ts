import { parseIsoDateTime } from '../../../api';
import type { UiTone } from '../../../common/shared-views/ui-tone';
import { numberOf, textOf } from './report-json';

const NONE = '—';

/** A row of a report section: a figure line, or the text of an empty section. */
export type ReportRow =
  | {
      readonly kind: 'line';
      readonly name: string;
      readonly value: string;
      readonly caption?: string | null;
      readonly tone?: UiTone | null;
    }
  | { readonly kind: 'empty'; readonly text: string };

/** "—" unless a number; else Brazilian digits: "." every three integer digits, "," before the decimals. */
export function num(value: unknown, decimals = 0): string {
  const number = numberOf(value);
  if (number === null) return NONE;
  const fixed = number.toFixed(decimals);
  const negative = fixed.startsWith('-');
  const unsigned = negative ? fixed.slice(1) : fixed;
  const [integer, fraction] = unsigned.split('.');
  const grouped = integer.replace(/\B(?=(\d{3})+$)/g, '.');
  // A value that rounds to zero keeps no sign: -0.04 with one decimal is "0,0".
  const sign = negative && /[1-9]/.test(unsigned) ? '-' : '';
  return `${sign}${grouped}${fraction === undefined ? '' : `,${fraction}`}`;
}

/** A ratio from 0 to 1 as a percentage with one decimal. */
export function pct(value: unknown): string {
  const number = numberOf(value);
  return number === null ? NONE : `${num(number * 100, 1)}%`;
}

/** Minutes below an hour, hours below two days, days from there on. */
export function hours(value: unknown): string {
  const number = numberOf(value);
  if (number === null) return NONE;
  if (number < 1) return `${Math.round(number * 60)} min`;
  if (number < 48) return `${num(number, 1)} h`;
  return `${num(number / 24, 1)} dias`;
}

/** Days, or hours and minutes below one day. */
export function days(value: unknown): string {
  const number = numberOf(value);
  if (number === null) return NONE;
  if (number < 1) return hours(number * 24);
  return `${num(number, 1)} dias`;
}

export function brl(value: unknown): string {
  const number = numberOf(value);
  return number === null ? NONE : `R$ ${num(number, 2)}`;
}

/** The backend sends tonnes. */
export function tons(value: unknown): string {
  const number = numberOf(value);
  return number === null ? NONE : `${num(number, 1)} t`;
}

/** A figure that is already a percentage, with two decimals. */
export function percentFigure(value: unknown): string {
  const number = numberOf(value);
  return number === null ? NONE : `${num(number, 2)}%`;
}

/**
 * The calendar day written in an ISO date or date-time, as dd/mm/yyyy. The day is the one in
 * the text: no time-zone conversion moves it.
 */
export function date(value: unknown): string {
  if (typeof value !== 'string' || value === '' || parseIsoDateTime(value) === null) return NONE;
  // The parser checked that the text opens with a valid yyyy-mm-dd.
  return `${value.slice(8, 10)}/${value.slice(5, 7)}/${value.slice(0, 4)}`;
}

/** A ranking from the backend, in its order; with no rows, the section's empty text. */
export function ranked(
  rows: readonly Readonly<Record<string, unknown>>[],
  value: (row: Readonly<Record<string, unknown>>) => string,
  detail?: (row: Readonly<Record<string, unknown>>) => string,
  nameKey = 'name',
): readonly ReportRow[] {
  if (rows.length === 0) return [{ kind: 'empty', text: 'Sem dados no período.' }];
  return rows.map((row) => ({
    kind: 'line',
    name: textOf(row[nameKey]),
    value: value(row),
    caption: detail === undefined ? null : detail(row),
  }));
}
