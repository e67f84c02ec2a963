import { formatLocalDateAtTime } from '../../../common/formats/date-format';

/** "05/03/2026 às 14:07" in the device's local time, as the payment pages write their moments. */
export function paymentDateTime(moment: Date): string {
  return formatLocalDateAtTime(moment);
}
