import type { SalesOrder } from '../../../api';

/** The orders whose id, parties, product, destination or status code hold the search; the code is not searched. */
export function ordersMatching(orders: readonly SalesOrder[], search: string): readonly SalesOrder[] {
  const query = search.trim().toLowerCase();
  if (query === '') return orders;
  return orders.filter((order) =>
    [
      order.id,
      order.customer_name,
      order.product_name,
      order.destination_label,
      order.destination_address,
      order.destination_city,
      order.destination_state,
      order.status,
    ]
      .join(' ')
      .toLowerCase()
      .includes(query),
  );
}
