import { parseIsoDateTime } from '../../../api';
import { formatLocalDayMonthTime } from '../../../common/formats/date-format';

/** A backend date-time as "dd/MM HH:mm" in local time; empty when the text does not parse. */
export function supportFreightWhen(text: string): string {
  const date = parseIsoDateTime(text);
  return date === null ? '' : formatLocalDayMonthTime(date);
}
