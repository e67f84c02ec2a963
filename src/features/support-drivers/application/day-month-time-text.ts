import { formatLocalDayMonthTime } from '../../../common/formats/date-format';

/** "05/03 14:07" in local time, no year: the map pins' time. */
export function dayMonthTimeText(moment: Date): string {
  return formatLocalDayMonthTime(moment);
}
