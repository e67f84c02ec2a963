/** Today at 00:00 local time: a lot whose withdrawal deadline is today can still be taken. */
export function referenceDay(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}
