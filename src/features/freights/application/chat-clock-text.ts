const two = (value: number) => String(value).padStart(2, '0');

/** "09:05": the hour and minute of a message in the device's time zone. */
export function chatClockText(moment: Date): string {
  return `${two(moment.getHours())}:${two(moment.getMinutes())}`;
}
