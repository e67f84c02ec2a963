const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "09/03/2025 às 07:05" in the device's local time; "Data indisponível" without a moment. */
export function localDateTimeText(moment: Date | null): string {
  if (moment === null) return 'Data indisponível';
  const date = `${twoDigits(moment.getDate())}/${twoDigits(moment.getMonth() + 1)}/${moment.getFullYear()}`;
  return `${date} às ${twoDigits(moment.getHours())}:${twoDigits(moment.getMinutes())}`;
}

/** "5/3/2027", local day, no leading zeros; "Não informada" without a date. */
export function shortLocalDate(moment: Date | null): string {
  if (moment === null) return 'Não informada';
  return `${moment.getDate()}/${moment.getMonth() + 1}/${moment.getFullYear()}`;
}
