import { formatLocalDate } from '../../../common/formats/date-format';

/** "05/03/2024" in the device's local time; "" without a date. */
export function formatShortDate(when: Date | null): string {
  return when === null ? '' : formatLocalDate(when);
}
