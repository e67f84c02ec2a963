const pad = (value: number) => String(value).padStart(2, '0');

/** "05/03 14:07" in local time, no year: the map pins' time. */
export function dayMonthTimeText(moment: Date): string {
  return `${pad(moment.getDate())}/${pad(moment.getMonth() + 1)} ${pad(moment.getHours())}:${pad(moment.getMinutes())}`;
}
