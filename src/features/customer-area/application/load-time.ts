import { parseIsoDateTime } from '../../../api';
import { formatLocalDayMonthTime } from '../../../common/formats/date-format';

/** A backend date-time in local time as "05/03 14:07"; "" for anything that is not one. */
export function loadTime(value: unknown): string {
  const moment = typeof value === 'string' ? parseIsoDateTime(value) : null;
  return moment === null ? '' : formatLocalDayMonthTime(moment);
}
