const DAY_MS = 24 * 60 * 60 * 1000;

/** The kanban's period: two local days, both included. */
export interface KanbanPeriod {
  readonly start: Date;
  readonly end: Date;
}

function midnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The last `days` days up to today: today's midnight, and `days` − 1 days of 24 hours before it. */
export function presetKanbanPeriod(days: number, now: Date = new Date()): KanbanPeriod {
  const end = midnight(now);
  return { start: new Date(end.getTime() - (days - 1) * DAY_MS), end };
}

/**
 * Whether a time falls in the period, taken in local time: from the start day's midnight to the
 * end day at 23:59:59 in whole seconds, so 23:59:59.500 on the end day is already out.
 */
export function isWithinKanbanPeriod(period: KanbanPeriod | null, time: Date): boolean {
  if (period === null) return true;
  const { start, end } = period;
  const from = midnight(start).getTime();
  const until = new Date(end.getFullYear(), end.getMonth(), end.getDate(), 23, 59, 59).getTime();
  return time.getTime() >= from && time.getTime() <= until;
}
