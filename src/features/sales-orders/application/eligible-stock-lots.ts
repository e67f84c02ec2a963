import { parseIsoDateTime, type StockLot } from '../../../api';
import { parsePlainNumber } from '../../../common/formats/parse-plain-number';

/**
 * The lots an order may draw from now: available, with stock left, and not past their withdrawal
 * deadline. A deadline that is no date does not hold a lot back; a date alone is a local day, so a
 * lot due today is still eligible all of today.
 */
export function eligibleStockLots(lots: readonly StockLot[], now: Date): StockLot[] {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  return lots.filter((lot) => {
    if (lot.status !== 'AVAILABLE') return false;
    const available = parsePlainNumber(lot.available_kg || lot.physical_balance_kg) ?? 0;
    if (!(available > 0)) return false;
    const deadline = parseIsoDateTime(lot.withdrawal_deadline);
    return deadline === null || deadline.getTime() >= today;
  });
}
