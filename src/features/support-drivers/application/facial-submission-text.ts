const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "Enviada em 05/03 às 14:07" in the device's local time, without the year; "Data indisponível" without a moment. */
export function facialSubmissionText(moment: Date | null): string {
  if (moment === null) return 'Data indisponível';
  const day = `${twoDigits(moment.getDate())}/${twoDigits(moment.getMonth() + 1)}`;
  return `Enviada em ${day} às ${twoDigits(moment.getHours())}:${twoDigits(moment.getMinutes())}`;
}
