const two = (value: number) => String(value).padStart(2, '0');

/** A moment's local day as "05/03/2026". */
export function dayText(moment: Date): string {
  return `${two(moment.getDate())}/${two(moment.getMonth() + 1)}/${moment.getFullYear()}`;
}
