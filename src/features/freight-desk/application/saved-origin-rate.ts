import type { SalesOrder } from '../../../api';

/** The rate the order itself fixes for the origin, when it does. */
export function savedOriginRate(order: SalesOrder | undefined, originId: string | null): string | null {
  if (order === undefined || originId === null) return null;
  const origin = order.origins.find(
    (candidate) => candidate.origin_location_id === originId && candidate.suggested_rate_brl_per_ton !== null,
  );
  return origin?.suggested_rate_brl_per_ton ?? null;
}
