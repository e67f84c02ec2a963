import type { Freight } from '../../../api';

/** "" (every freight), "awaiting" (the broker's turn) or "stalled". */
export type FollowFilter = '' | 'awaiting' | 'stalled';

export interface FreightFilters {
  /** Trimmed and in lower case. */
  readonly query: string;
  readonly follow: FollowFilter;
  /** A stage key, or "" for every stage. */
  readonly stage: string;
}

/** The freights that pass the follow and stage filters and contain the query; codes are searched, not labels. */
export function shownFreights(
  freights: readonly Freight[],
  { query, follow, stage }: FreightFilters,
  orderLabel: (salesOrderId: string) => string,
): readonly Freight[] {
  if (query === '' && follow === '' && stage === '') return freights;
  return freights.filter(
    (freight) =>
      (follow !== 'awaiting' || freight.awaiting_broker) &&
      (follow !== 'stalled' || freight.stalled) &&
      (stage === '' || freight.stage === stage) &&
      (query === '' ||
        [
          freight.id,
          freight.driver_name,
          freight.vehicle_plate,
          freight.sales_order_id,
          orderLabel(freight.sales_order_id),
          freight.origin_city,
          freight.origin_state,
          freight.destination_city,
          freight.destination_state,
          freight.status,
        ]
          .join(' ')
          .toLowerCase()
          .includes(query)),
  );
}
