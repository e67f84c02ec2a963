import { parseIsoDateTime } from '../../../api';

const two = (value: number) => String(value).padStart(2, '0');

/** "dd/MM HH:mm" of a date in local time. */
export function dayMonthTime(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** A backend date-time as "dd/MM HH:mm" in local time; empty when the text does not parse. */
export function supportFreightWhen(text: string): string {
  const date = parseIsoDateTime(text);
  return date === null ? '' : dayMonthTime(date);
}
