import { dateForApi } from './date-for-api';

const SEVEN_DAYS_MS = 604_800_000;

/** The withdrawal deadline a new purchase starts with: the local date a week from now. */
export function defaultDeadline(now: Date = new Date()): string {
  // The local date, not the UTC one: late in a Brazilian evening UTC is already on the next day.
  return dateForApi(new Date(now.getTime() + SEVEN_DAYS_MS));
}
