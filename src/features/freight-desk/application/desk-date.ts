import { parseIsoDateTime } from '../../../api';
import { formatLocalDate } from '../../../common/formats/date-format';

/** An ISO-8601 text as the local day, "05/03/2026"; text that is no date comes back unchanged. */
export function deskDate(text: string): string {
  const moment = parseIsoDateTime(text);
  return moment === null ? text : formatLocalDate(moment);
}
