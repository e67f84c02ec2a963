import { formatLocalDate, formatLocalDateAtTime } from '../../../common/formats/date-format';

/** "05/03/2026" in local time; "Não informada" without a date. */
export function detailsDate(moment: Date | null): string {
  return moment === null ? 'Não informada' : formatLocalDate(moment);
}

/** "05/03/2026 às 14:07" in local time; "Não informada" without a moment. */
export function detailsDateTime(moment: Date | null): string {
  return moment === null ? 'Não informada' : formatLocalDateAtTime(moment);
}
