import type { SalesOrder, StockLot } from '../../../api';

/** The lot holds the order's product and, when the order names its lots, is one of them. */
export function matchesOrder(order: SalesOrder, lot: StockLot): boolean {
  if (lot.product_id !== order.product_id) return false;
  return order.origins.length === 0 || order.origins.some((origin) => origin.stock_lot_id === lot.id);
}
