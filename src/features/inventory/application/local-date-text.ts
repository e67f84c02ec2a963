/**
 * Writes a date as fixed-width local text: 5 March 2025 gives "05/03/2025".
 */
const pad = (value: number) => String(value).padStart(2, '0');

/** A moment's local day/month/year. */
export function localDateText(moment: Date): string {
  // getMonth counts from 0.
  return `${pad(moment.getDate())}/${pad(moment.getMonth() + 1)}/${moment.getFullYear()}`;
}
