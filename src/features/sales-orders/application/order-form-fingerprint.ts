import type { OrderFormData } from './order-form-data';

/** Everything an order save sends, as one text: equal texts mean a retry of the same content. */
export function orderFormFingerprint(data: OrderFormData): string {
  return JSON.stringify({
    ...data,
    destinationUpdatedAt: data.destinationUpdatedAt?.toISOString() ?? null,
    origins: data.origins.map((origin) => [origin.stock_lot_id, origin.suggested_rate_brl_per_ton]),
  });
}
