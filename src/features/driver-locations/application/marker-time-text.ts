import { formatLocalTime } from '../../../common/formats/date-format';

const STALE_AFTER_MS = 10 * 60_000;

/** Local "5/3 08:04", marked " · posição antiga" when more than 10 minutes old. */
export function markerTimeText(recordedAt: Date, now: number): string {
  const text = `${recordedAt.getDate()}/${recordedAt.getMonth() + 1} ${formatLocalTime(recordedAt)}`;
  return now - recordedAt.getTime() > STALE_AFTER_MS ? `${text} · posição antiga` : text;
}
