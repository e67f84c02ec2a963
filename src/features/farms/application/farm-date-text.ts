import { parseIsoDateTime } from '../../../api';
import { formatLocalDate } from '../../../common/formats/date-format';

/** "dd/mm/yyyy" in local time of a moment or of an ISO date or date-time text; any other text as it is. */
export function farmDateText(value: string | Date): string {
  const moment = typeof value === 'string' ? parseIsoDateTime(value) : value;
  if (moment === null || Number.isNaN(moment.getTime())) return typeof value === 'string' ? value : '';
  return formatLocalDate(moment);
}
