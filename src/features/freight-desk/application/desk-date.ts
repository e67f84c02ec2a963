import { parseIsoDateTime } from '../../../api';

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** An ISO-8601 text as the local day, "05/03/2026"; text that is no date comes back unchanged. */
export function deskDate(text: string): string {
  const moment = parseIsoDateTime(text);
  if (moment === null) return text;
  return `${twoDigits(moment.getDate())}/${twoDigits(moment.getMonth() + 1)}/${moment.getFullYear()}`;
}
