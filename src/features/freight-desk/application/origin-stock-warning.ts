/*
 * Yields at most one sentence on why the origin is limited, and null when there is nothing to
 * tell. A non-empty backend warning wins; otherwise the expired lots are narrowed to the order's
 * product and the selected origin, and their kilograms are summed into the text.
 */
import type { OrderEligibleOrigin, SalesOrder, StockLot } from '../../../api';
import { decimalOrZero } from './decimal-or-zero';
import { tonsExact } from './tons-exact';

/** Why the selected origin's stock is limited: the backend's word, else its expired lots of the order. */
export function originStockWarning(
  order: SalesOrder | undefined,
  eligibleOrigins: readonly OrderEligibleOrigin[] | null,
  expiredLots: readonly StockLot[],
  selectedOrigin: string | null,
): string | null {
  const eligible = eligibleOrigins?.find((origin) => origin.location_id === selectedOrigin);
  if (eligible !== undefined && eligible.warning !== '') return eligible.warning;
  if (order === undefined || selectedOrigin === null) return null;
  // An order that lists no origins accepts any lot of its product here; one that lists some
  // accepts only the lots they name.
  const expired = expiredLots.filter(
    (lot) =>
      lot.product_id === order.product_id &&
      lot.location_id === selectedOrigin &&
      (order.origins.length === 0 || order.origins.some((origin) => origin.stock_lot_id === lot.id)),
  );
  if (expired.length === 0) return null;
  const kg = expired.reduce((sum, lot) => sum + decimalOrZero(lot.available_kg), 0);
  return `${expired.length} lote(s) (${tonsExact(String(kg))} t) nesta origem estão com o prazo de retirada vencido e não entram no saldo elegível.`;
}
