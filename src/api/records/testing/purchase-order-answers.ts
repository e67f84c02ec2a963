// Full answers of the purchase, stock and product reads, as the backend sends them; tests change one key at a time.

export const PURCHASE_ORDER_JSON = {
  id: 'po-1',
  organization_id: 'org-horizonte',
  farm_id: 'farm-sorriso',
  product_id: 'prod-soja',
  contracted_quantity_kg: '300000.000',
  unit_price_brl_per_ton: '2150.00',
  terms: 'Retirada FOB na fazenda, pagamento em 30 dias.',
  withdrawal_deadline: '2025-06-30',
  status: 'CONFIRMED',
  version: 4,
  created_at: '2025-03-01T12:00:00Z',
  updated_at: '2025-03-02T12:00:00Z',
  confirmed_at: '2025-03-02T12:00:00Z',
  cancelled_at: null,
  stock_lot_id: 'lot-1',
  farm_name: 'Fazenda Boa Vista',
  product_name: 'Soja em grão',
  contract_document_filename: 'contrato-po-1.pdf',
};

/**
 * Quantity and balance after are both 300000 kg, so this entry starts from an empty lot. It takes
 * place at the moment the order is confirmed, while `created_at` falls five seconds later; a
 * reader that swaps the two dates is caught.
 */
export const INVENTORY_MOVEMENT_JSON = {
  id: 'mov-1',
  organization_id: 'org-horizonte',
  stock_lot_id: 'lot-1',
  purchase_order_id: 'po-1',
  movement_type: 'PURCHASE_ENTRY',
  quantity_kg: '300000.000',
  balance_after_kg: '300000.000',
  operation_id: 'op-1',
  occurred_at: '2025-03-02T12:00:00Z',
  created_at: '2025-03-02T12:00:05Z',
};

/**
 * The name is 'Soja', yet the order and the lot show 'Soja em grão' for the same product id, so
 * match these fixtures by id and not by name.
 */
export const PRODUCT_JSON = {
  id: 'prod-soja',
  name: 'Soja',
  status: 'ACTIVE',
  version: 2,
  created_at: '2025-01-10T09:00:00Z',
  updated_at: '2025-02-01T09:00:00Z',
  color_hex: '#A1B2C3',
  icon_key: 'soy',
};

/**
 * Available stock is the physical balance less the reservation: 280000 − 32000 = 248000 kg. The
 * purchased 300000 kg stays as bought and is not part of that sum. Keep the three figures in step
 * when a test changes one.
 */
export const STOCK_LOT_JSON = {
  id: 'lot-1',
  organization_id: 'org-horizonte',
  purchase_order_id: 'po-1',
  product_id: 'prod-soja',
  location_id: 'loc-1',
  purchased_quantity_kg: '300000.000',
  physical_balance_kg: '280000.000',
  reserved_quantity_kg: '32000.000',
  available_kg: '248000.000',
  withdrawal_deadline: '2025-06-30',
  status: 'AVAILABLE',
  version: 3,
  created_at: '2025-03-02T12:00:00Z',
  updated_at: '2025-03-05T12:00:00Z',
  farm_name: 'Fazenda Boa Vista',
  product_name: 'Soja em grão',
  city: 'Sorriso',
  state: 'MT',
};
