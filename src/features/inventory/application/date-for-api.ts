import { formatIsoLocalDate } from '../../../common/formats/date-format';

/** A date's own year, month and day as "YYYY-MM-DD", with no move between time zones. */
export function dateForApi(date: Date): string {
  return formatIsoLocalDate(date);
}
