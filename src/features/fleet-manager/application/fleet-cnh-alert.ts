import { parseIsoDateTime } from '../../../api';

export type FleetCnhAlert = 'expired' | 'soon' | '';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whether a driver's licence expired or expires within 30 days, counted in local calendar days. */
export function fleetCnhAlert(expiry: string, now: Date = new Date()): FleetCnhAlert {
  const date = parseIsoDateTime(expiry.split('T')[0]);
  if (date === null) return '';
  // Calendar days, each taken at noon UTC of its local date, so a daylight-saving shift cannot tip the count.
  const dayNumber = (value: Date) =>
    Math.floor(Date.UTC(value.getFullYear(), value.getMonth(), value.getDate(), 12) / DAY_MS);
  const days = dayNumber(date) - dayNumber(now);
  if (days < 0) return 'expired';
  return days <= 30 ? 'soon' : '';
}
