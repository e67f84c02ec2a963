import { formatIsoLocalMinute, formatLocalDateTime } from '../../../common/formats/date-format';
import { parsePlainNumber } from '../../../common/formats/parse-plain-number';
import { formatRate } from '../../../common/formats/rate-format';
import { toPlainFixed } from '../../../common/formats/to-plain-fixed';

/** How the negotiation screens write moments, rates and tonnes: decimal comma, no thousands separator. */
export const negotiationFormats = {
  /** "20/12/2026 15:30" in local time. */
  date: formatLocalDateTime,
  /** "150" gives "150,00"; text that does not read is shown as it is. */
  rate: formatRate,
  /** Kilograms as tonnes with three decimals ("30000.000" gives "30,000"); unreadable text counts as 0. */
  tons: (kgText: string): string => toPlainFixed((parsePlainNumber(kgText) ?? 0) / 1000, 3).replace('.', ','),
  /** "2026-12-20T15:30" in local time, as the validity field is typed. */
  localMinute: formatIsoLocalMinute,
};
