// Full answers of the sales order reads, as the backend sends them; tests change one key at a time.

export const SALES_ORDER_ORIGIN_JSON = {
  stock_lot_id: 'lot-1',
  origin_location_id: 'loc-1',
  origin_name: 'Fazenda Boa Vista',
  origin_city: 'Sorriso',
  origin_state: 'MT',
  suggested_rate_brl_per_ton: '185.50',
};

/** A confirmed order to a registered destination, every key present. */
export const SALES_ORDER_JSON = {
  id: 'so-1',
  code: 'PV-0142',
  organization_id: 'org-1',
  customer_account_id: 'cust-1',
  customer_name: 'Cooperativa Vale Verde',
  product_id: 'prod-soja',
  product_name: 'Soja em grão',
  destination_id: 'dest-1',
  destination_label: 'Armazém Paranaguá',
  destination_address: 'Av. Portuária, 1200',
  destination_city: 'Paranaguá',
  destination_state: 'PR',
  destination_latitude: -25.5163,
  destination_longitude: '-48.5225',
  destination_contact: 'Carla Mendes (41) 99876-5432',
  ordered_quantity_kg: '150000.000',
  committed_quantity_kg: 64000,
  delivered_quantity_kg: '32000.000',
  transit_loss_kg: '120.500',
  remaining_to_allocate_kg: '86000.000',
  status: 'PARTIALLY_ALLOCATED',
  version: 4,
  created_at: '2025-03-01T12:00:00Z',
  updated_at: '2025-03-02T09:30:00Z',
  origins: [SALES_ORDER_ORIGIN_JSON],
  customer_proposed_price_brl_per_saca: '128.40',
  is_open_quote: false,
};

/**
 * The reserved 64000 kg equals the order's `committed_quantity_kg`, which is a number there and
 * text here. It also explains the order's remainder: 150000 − 64000 = 86000 kg. The 32000 kg
 * already delivered is not subtracted again. Order, lot, product and location ids match those of
 * the order and its origin.
 */
export const INVENTORY_RESERVATION_JSON = {
  id: 'res-1',
  sales_order_id: 'so-1',
  stock_lot_id: 'lot-1',
  product_id: 'prod-soja',
  location_id: 'loc-1',
  quantity_kg: '64000.000',
  priority: 1,
  status: 'ACTIVE',
  operation_id: 'op-1',
  created_at: '2025-03-02T09:30:00Z',
  updated_at: '2025-03-02T09:30:00Z',
};

/**
 * The eligible 86000 kg equals what `SALES_ORDER_JSON` still has to allocate, and `location_id` is
 * that of its origin. Expired lots and open demands have their own fields, so a reader must not
 * take 4000 or 10000 for the eligible amount. Lot and demand counts are numbers, while weights are
 * decimal text.
 */
export const ORDER_ELIGIBLE_ORIGIN_JSON = {
  location_id: 'loc-1',
  farm_id: 'farm-1',
  farm_name: 'Fazenda Boa Vista',
  city: 'Sorriso',
  state: 'MT',
  eligible_kg: '86000.000',
  eligible_lots_count: 2,
  reason_code: 'PARTIAL_STOCK',
  warning: 'Um lote vence em 3 dias.',
  expired_lots_count: 1,
  expired_lots_kg: '4000.000',
  committed_open_demands_kg: '10000.000',
  infeasible_open_demands_count: 0,
};
