const HOUR_MS = 60 * 60 * 1000;

/** An ISO instant this many hours before the seed is made (negative: after). */
export function hoursAgo(hours: number, from = Date.now()): string {
  return new Date(from - hours * HOUR_MS).toISOString();
}

export function daysAgo(days: number, from = Date.now()): string {
  return hoursAgo(days * 24, from);
}

export function daysFromNow(days: number, from = Date.now()): string {
  return hoursAgo(-days * 24, from);
}

/** The calendar date (YYYY-MM-DD, São Paulo time) of an ISO instant. */
export function isoDate(instant: string): string {
  return new Date(new Date(instant).getTime() - 3 * HOUR_MS).toISOString().slice(0, 10);
}
