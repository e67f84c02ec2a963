import { formatLocalDate } from '../../../common/formats/date-format';

/** How close a document's validity is: expired, or due within 30 days. */
export interface ExpiryAlert {
  readonly expired: boolean;
  readonly label: string;
}

const DAY_MS = 24 * 60 * 60 * 1000;

// Counted on calendar dates, so a daylight-saving day is no shorter than the others.
const dayNumber = (date: Date) => Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS);

/** The alert of a validity: past dates are expired, 0 to 30 days ahead are due soon, anything else none. */
export function expiryAlert(date: Date | null, today: Date = new Date()): ExpiryAlert | null {
  if (date === null) return null;
  const days = dayNumber(date) - dayNumber(today);
  if (days < 0) return { expired: true, label: `Vencido em ${formatLocalDate(date)}` };
  if (days === 0) return { expired: false, label: 'Vence hoje' };
  if (days === 1) return { expired: false, label: 'Vence amanhã' };
  if (days <= 30) return { expired: false, label: `Vence em ${days} dias` };
  return null;
}
