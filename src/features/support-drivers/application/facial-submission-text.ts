import { formatLocalDayMonth, formatLocalTime } from '../../../common/formats/date-format';

/** "Enviada em 05/03 às 14:07" in the device's local time, without the year; "Data indisponível" without a moment. */
export function facialSubmissionText(moment: Date | null): string {
  if (moment === null) return 'Data indisponível';
  return `Enviada em ${formatLocalDayMonth(moment)} às ${formatLocalTime(moment)}`;
}
