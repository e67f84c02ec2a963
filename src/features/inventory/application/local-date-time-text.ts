/*
 * Puts the zero-padded local hour and minute after the date text from localDateText.
 */
import { localDateText } from './local-date-text';

const pad = (value: number) => String(value).padStart(2, '0');

/** A moment's local day/month/year hours:minutes ("05/03/2025 09:07"). */
export function localDateTimeText(moment: Date): string {
  return `${localDateText(moment)} ${pad(moment.getHours())}:${pad(moment.getMinutes())}`;
}
