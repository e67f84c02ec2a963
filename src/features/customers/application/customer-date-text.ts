const two = (value: number) => String(value).padStart(2, '0');

/** A moment in local time as day/month/year. */
export function customerDateText(moment: Date): string {
  return `${two(moment.getDate())}/${two(moment.getMonth() + 1)}/${moment.getFullYear()}`;
}
