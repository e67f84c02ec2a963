import { parseIsoDateTime } from '../../../api';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A backend date-time in local time as "05/03 14:07"; "" for anything that is not one. */
export function loadTime(value: unknown): string {
  const moment = typeof value === 'string' ? parseIsoDateTime(value) : null;
  if (moment === null) return '';
  return `${twoDigits(moment.getDate())}/${twoDigits(moment.getMonth() + 1)} ${twoDigits(moment.getHours())}:${twoDigits(moment.getMinutes())}`;
}
