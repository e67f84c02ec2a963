import type { FreightDemand } from '../../../api';

/**
 * The demands whose joined values contain the query (already trimmed and in lower case). Status
 * codes are searched, not their labels.
 */
export function shownDemands(
  demands: readonly FreightDemand[],
  query: string,
  orderLabel: (salesOrderId: string) => string,
): readonly FreightDemand[] {
  if (query === '') return demands;
  return demands.filter((demand) =>
    [
      demand.id,
      demand.product_name,
      demand.sales_order_id,
      orderLabel(demand.sales_order_id),
      demand.origin_city,
      demand.origin_state,
      demand.destination_city,
      demand.destination_state,
      demand.modality,
      demand.status,
    ]
      .join(' ')
      .toLowerCase()
      .includes(query),
  );
}
