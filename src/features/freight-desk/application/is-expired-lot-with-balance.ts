import type { StockLot } from '../../../api';
import { parseIsoDateTime } from '../../../api';
import { decimalOrZero } from './decimal-or-zero';

/** An available lot with grain left whose withdrawal deadline is before the reference day. */
export function isExpiredLotWithBalance(lot: StockLot, day: Date): boolean {
  if (lot.status !== 'AVAILABLE' || !(decimalOrZero(lot.available_kg) > 0)) return false;
  const deadline = parseIsoDateTime(lot.withdrawal_deadline);
  return deadline !== null && deadline.getTime() < day.getTime();
}
