import type { StockLot } from '../../../api';
import { parseIsoDateTime } from '../../../api';
import { decimalOrZero } from './decimal-or-zero';

/**
 * A lot a new demand can draw on, for the reference day (local midnight): available, with grain
 * left, and not past its withdrawal deadline. A deadline that cannot be read blocks nothing.
 */
export function isEligibleLot(lot: StockLot, day: Date): boolean {
  if (lot.status !== 'AVAILABLE' || !(decimalOrZero(lot.available_kg) > 0)) return false;
  const deadline = parseIsoDateTime(lot.withdrawal_deadline);
  return deadline === null || deadline.getTime() >= day.getTime();
}
