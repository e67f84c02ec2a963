import type { Dialogs } from '../../../common/dialogs/dialogs';
import { pickDateTime } from '../../../common/date-field/pick-date-time';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/**
 * A custom expiry from today up to a year ahead: the calendar opens on the current expiry (today
 * when that has passed; tomorrow at this time without one) and the clock on its hour and minute.
 * Null when the user cancels.
 */
export function pickOfferExpirationDateTime(
  dialogs: Dialogs,
  current: Date | null,
  now: Date = new Date(),
): Promise<Date | null> {
  const initial = current ?? new Date(now.getTime() + DAY_MS);
  return pickDateTime(dialogs, {
    day: initial < now ? now : initial,
    minDate: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
    maxDate: new Date(now.getTime() + 365 * DAY_MS),
    time: initial,
  });
}
