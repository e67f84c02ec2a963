const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** A date's own year, month and day as "YYYY-MM-DD", with no move between time zones. */
export function dateForApi(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}
