/** How old a driver's last position is: under 10 minutes, under 1 hour, or older. */
export type LocationBucket = 'FRESH' | 'LATE' | 'OLD';

const LATE_FROM_MS = 10 * 60_000;
const OLD_FROM_MS = 60 * 60_000;

/** A position from the future has a negative age and counts as fresh. */
export function locationBucket(recordedAt: Date, now: number): LocationBucket {
  const age = now - recordedAt.getTime();
  if (age < LATE_FROM_MS) return 'FRESH';
  if (age < OLD_FROM_MS) return 'LATE';
  return 'OLD';
}
