import { parseIsoDateTime } from '../../../api';
import { formatIsoLocalDate, formatLocalDate } from '../../../common/formats/date-format';

/** A stored date-only text as a local calendar date, or null when it is not one. */
export function parseRecordDate(text: string | null): Date | null {
  if (text === null || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  return parseIsoDateTime(text);
}

/** "dd/mm/aaaa" of a stored date, or null when it does not read as one. */
export function formatRecordDate(text: string | null): string | null {
  const date = parseRecordDate(text);
  return date === null ? null : formatLocalDate(date);
}

/** The record's date form of a picked local day. */
export function writeRecordDate(date: Date): string {
  return formatIsoLocalDate(date);
}
