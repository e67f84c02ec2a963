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
  return `${day}/${month}/${year} às ${twoDigits(moment.getHours())}:${twoDigits(moment.getMinutes())}`;
}
