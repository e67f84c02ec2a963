import type { SalesOrder } from '../../../api';
import { shortId } from './short-id';

/**
 * The labeller of sales order ids over the loaded orders: "Pedido <code>" from the first order
 * with that id and a code, else the id cut to 8 characters. Built once per list, read per record.
 */
export function orderLabeler(orders: readonly Pick<SalesOrder, 'id' | 'code'>[]): (salesOrderId: string) => string {
  const codes = new Map<string, string>();
  for (const order of orders) if (order.code !== '' && !codes.has(order.id)) codes.set(order.id, order.code);
  return (salesOrderId) => {
    const code = codes.get(salesOrderId);
    return code === undefined ? shortId(salesOrderId) : `Pedido ${code}`;
  };
}
