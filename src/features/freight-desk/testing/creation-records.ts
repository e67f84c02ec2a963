import { FreightRateSuggestion, OrderEligibleOrigin, StockLot } from '../../../api';
import { STOCK_LOT_JSON } from '../../../api/records/testing/purchase-order-answers';
import { ORDER_ELIGIBLE_ORIGIN_JSON } from '../../../api/records/testing/sales-order-answers';

/** An available soja lot at loc-1 with no deadline to worry about; `fields` are JSON keys. */
export function deskStockLot(fields: Record<string, unknown> = {}): StockLot {
  return StockLot.fromJson({ ...STOCK_LOT_JSON, withdrawal_deadline: '', ...fields });
}

/** An eligible origin without a warning; `fields` are JSON keys. */
export function deskEligibleOrigin(fields: Record<string, unknown> = {}): OrderEligibleOrigin {
  return OrderEligibleOrigin.fromJson({ ...ORDER_ELIGIBLE_ORIGIN_JSON, warning: '', ...fields });
}

export function deskRateSuggestion(rate: string | null, sampleCount = 3): FreightRateSuggestion {
  return FreightRateSuggestion.fromJson({
    origin_location_id: 'loc-1',
    suggested_rate_brl_per_ton: rate,
    sample_count: sampleCount,
  });
}
