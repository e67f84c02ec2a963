const two = (value: number) => String(value).padStart(2, '0');

/** An event time in local time as "dd/MM HH:mm". */
export function timelineDateTime(moment: Date): string {
  return `${two(moment.getDate())}/${two(moment.getMonth() + 1)} ${two(moment.getHours())}:${two(moment.getMinutes())}`;
}
