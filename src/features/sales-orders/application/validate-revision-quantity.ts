import type { SalesOrder } from '../../../api';
import { parsePlainNumber } from '../../../common/formats/parse-plain-number';

/** Why the typed tonnes cannot be the order's new quantity, or null when they can. */
export function validateRevisionQuantity(
  text: string,
  order: Pick<SalesOrder, 'ordered_quantity_kg' | 'committed_quantity_kg' | 'delivered_quantity_kg'>,
): string | null {
  const tons = parsePlainNumber(text.trim().replaceAll(',', '.'));
  if (tons === null || !(tons > 0)) return 'Informe uma quantidade positiva.';
  const current = parsePlainNumber(order.ordered_quantity_kg) ?? 0;
  // Half a gram either way is the same quantity.
  if (Math.abs(tons * 1000 - current) < 0.0005) return 'Informe uma quantidade diferente da atual.';
  const minimum =
    ((parsePlainNumber(order.committed_quantity_kg) ?? 0) + (parsePlainNumber(order.delivered_quantity_kg) ?? 0)) /
    1000;
  if (minimum - tons > 0.0000001) {
    return `A quantidade não pode ficar abaixo do comprometido e entregue (${minimum.toFixed(3)} t).`;
  }
  return null;
}
