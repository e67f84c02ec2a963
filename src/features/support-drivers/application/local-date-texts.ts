import { formatLocalDateAtTime } from '../../../common/formats/date-format';

/** "09/03/2025 às 07:05" in the device's local time; "Data indisponível" without a moment. */
export function localDateTimeText(moment: Date | null): string {
  return moment === null ? 'Data indisponível' : formatLocalDateAtTime(moment);
}

/** "5/3/2027", local day, no leading zeros; "Não informada" without a date. */
export function shortLocalDate(moment: Date | null): string {
  if (moment === null) return 'Não informada';
  return `${moment.getDate()}/${moment.getMonth() + 1}/${moment.getFullYear()}`;
}
