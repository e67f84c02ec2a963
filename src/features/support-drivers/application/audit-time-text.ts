const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** "2026-03-05 14:07:09.000" in local time; dates carry milliseconds at most, so no microseconds show. */
export function auditTimeText(moment: Date): string {
  const day = `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
  const time = `${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}`;
  return `${day} ${time}.${pad(moment.getMilliseconds(), 3)}`;
}
