import type { FreightDemand, StockLot } from '../../../api';
import { parseIsoDateTime } from '../../../api';
import { formatTonsFromKgText } from '../../../common/formats/quantity-format';
import { decimalOrZero } from './decimal-or-zero';
import { referenceDay } from './reference-day';
import { tonsExact } from './tons-exact';

/**
 * Whether the available lots at the demand's origin cover its balance. Only AVAILABLE lots count;
 * a lot past its withdrawal deadline (strictly before today) is set apart, and a deadline that
 * cannot be read blocks nothing.
 */
export function stockWarning(
  demand: Pick<FreightDemand, 'remaining_quantity_kg'>,
  lots: readonly Pick<StockLot, 'status' | 'available_kg' | 'withdrawal_deadline'>[],
  now: Date = new Date(),
): string | null {
  const today = referenceDay(now).getTime();
  let eligibleKg = 0;
  let expiredKg = 0;
  for (const lot of lots) {
    if (lot.status !== 'AVAILABLE') continue;
    const kg = decimalOrZero(lot.available_kg);
    const deadline = parseIsoDateTime(lot.withdrawal_deadline);
    if (deadline !== null && deadline.getTime() < today) expiredKg += kg;
    else eligibleKg += kg;
  }
  const balanceKg = decimalOrZero(demand.remaining_quantity_kg);
  const expired = tonsExact(String(expiredKg));
  if (eligibleKg < balanceKg) {
    const expiredClause = expiredKg > 0 ? ` ${expired} t em lotes vencidos não entram no saldo elegível.` : '';
    return (
      `Estoque elegível: ${tonsExact(String(eligibleKg))} t; ` +
      `saldo desta demanda: ${formatTonsFromKgText(demand.remaining_quantity_kg)} t.${expiredClause}` +
      ' Confirme o saldo e os prazos antes de aceitar propostas.'
    );
  }
  if (expiredKg > 0) {
    return `Há ${expired} t em lotes fora do prazo de retirada. Esses lotes não podem ser usados nesta demanda.`;
  }
  return null;
}
