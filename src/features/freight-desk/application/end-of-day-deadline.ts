/** The picked day at 23:59:59 local time, as ISO-8601 in UTC with milliseconds ("…T02:59:59.000Z"). */
export function endOfDayDeadline(day: Date): string {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59).toISOString();
}
