const two = (value: number) => String(value).padStart(2, '0');

/** "05/03/2026": the local calendar day of a moment. */
export function localDayText(moment: Date): string {
  return `${two(moment.getDate())}/${two(moment.getMonth() + 1)}/${moment.getFullYear()}`;
}
