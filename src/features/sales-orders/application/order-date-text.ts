import { formatLocalDate } from '../../../common/formats/date-format';

/** A moment as "dd/mm/yyyy" in local time. */
export function orderDateText(moment: Date): string {
  if (Number.isNaN(moment.getTime())) return '';
  return formatLocalDate(moment);
}
