const pad = (value: number) => String(value).padStart(2, '0');

/** "05/03/2026" in local time; "Não informada" without a date. */
export function detailsDate(moment: Date | null): string {
  if (moment === null) return 'Não informada';
  return `${pad(moment.getDate())}/${pad(moment.getMonth() + 1)}/${moment.getFullYear()}`;
}

/** "05/03/2026 às 14:07" in local time; "Não informada" without a moment. */
export function detailsDateTime(moment: Date | null): string {
  if (moment === null) return 'Não informada';
  return `${detailsDate(moment)} às ${pad(moment.getHours())}:${pad(moment.getMinutes())}`;
}
