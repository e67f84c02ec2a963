import { formatLocalTimestamp } from '../../../common/formats/date-format';

/** "2026-03-05 14:07:09.000" in local time; dates carry milliseconds at most, so no microseconds show. */
export function auditTimeText(moment: Date): string {
  return formatLocalTimestamp(moment);
}
