import { parseIsoDateTime } from '../../../api/iso-date';
import { formatUtcDate } from '../../../common/formats/date-format';

// A zone after the time: "Z", "±HH", "±HHMM" or "±HH:MM".
const ZONED = /T.*(?:Z|[+-]\d{2}(?::?\d{2})?)$|\s.*(?:Z|[+-]\d{2}(?::?\d{2})?)$/;

/**
 * A deadline as day/month/year from the fields as parsed, with no move into local time: the text's
 * own date, or for a text with a zone the date of that instant in UTC. A text that is no ISO date
 * or date-time shows unchanged, an empty one as nothing.
 */
export function stockDateText(text: string): string {
  const parsed = parseIsoDateTime(text);
  if (parsed === null) return text;
  if (text.length > 10 && ZONED.test(text)) {
    return formatUtcDate(parsed);
  }
  return `${text.slice(8, 10)}/${text.slice(5, 7)}/${text.slice(0, 4)}`;
}
