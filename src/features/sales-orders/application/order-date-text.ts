const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A moment as "dd/mm/yyyy" in local time. */
export function orderDateText(moment: Date): string {
  if (Number.isNaN(moment.getTime())) return '';
  return `${twoDigits(moment.getDate())}/${twoDigits(moment.getMonth() + 1)}/${moment.getFullYear()}`;
}
