// Answers of the customer portal as the backend writes them, shared by the record and endpoint tests.

export const CUSTOMER_PROFILE_JSON = {
  id: 'org-cli-1',
  name: 'Cooperativa Vale Verde',
  purchases_enabled: true,
  fleet_enabled: false,
  profile_completed: true,
};

/**
 * Quantities are decimal text with three places rather than numbers, so a reader given this object
 * has to parse '30000.000' itself.
 */
export const CUSTOMER_PROPOSAL_JSON = {
  id: 'so-12',
  number: 12,
  product_name: 'Soja em grão',
  ordered_quantity_kg: '30000.000',
  destination_city: 'Rio Verde',
  destination_state: 'GO',
};

/**
 * `decided_at` is null because the link still waits on the customer, so a decided variant needs
 * both the status and the date changed. `proposals` holds the shared proposal object itself, so
 * override it with a spread; a write through this array would leak into other tests.
 */
export const CUSTOMER_BROKER_LINK_JSON = {
  id: 'link-1',
  broker_id: 'org-brk-2',
  broker_name: 'Serra Azul Grãos',
  broker_city: 'Londrina',
  broker_state: 'PR',
  link_status: 'PENDING_CUSTOMER',
  link_origin: 'BROKER_INVITE',
  created_at: '2025-03-01T12:00:00Z',
  decided_at: null,
  proposals: [CUSTOMER_PROPOSAL_JSON],
};

/**
 * The price fields agree with each other: 132.50 per 60 kg saca is 132.50 / 60 = 2.2083 per kg and
 * 2208.33 per ton. Change one and the rest must follow. Both CIF amounts are null even though
 * `cif_enabled` is true, so a reader must accept that pair. The municipality price, 135.00, is
 * separate from the base price.
 */
export const CUSTOMER_OFFER_JSON = {
  id: 'off-1',
  broker_name: 'Horizonte Grãos Corretora',
  product_name: 'Soja em grão',
  origin_city: 'Sorriso',
  origin_state: 'MT',
  destination_city: 'Uberlândia',
  destination_state: 'MG',
  price_unit: 'SACA_60',
  price_unit_label: 'R$/saca 60 kg',
  price: '132.50',
  price_brl_per_kg: '2.2083',
  price_brl_per_saca: '132.50',
  price_brl_per_ton: '2208.33',
  cif_freight_brl_per_ton: null,
  cif_total_brl_per_ton: null,
  cif_enabled: true,
  fob_enabled: false,
  has_image: true,
  image_path: '/api/v1/offers/off-1/image',
  notes: 'Retirada em até 10 dias.',
  valid_until: '2025-03-20T21:00:00Z',
  expires_at: '2025-03-21T21:00:00Z',
  customer_municipality_city: 'Uberlândia',
  customer_municipality_state: 'MG',
  municipality_pricing_mode: 'FIXED',
  municipality_price_brl_per_saca: '135.00',
};

/**
 * The estimate follows from the other fields: 60000 kg is 1000 sacas of 60 kg, and 1000 × 132.50
 * gives '132500.00'.
 */
export const CUSTOMER_PURCHASE_REQUEST_JSON = {
  id: 'pr-1',
  code: 'PC-0007',
  broker_name: 'Horizonte Grãos Corretora',
  product_name: 'Soja em grão',
  ordered_quantity_kg: '60000.000',
  requested_modality: 'CIF',
  estimated_total_brl: '132500.00',
  destination_city: 'Uberlândia',
  destination_state: 'MG',
  status: 'PENDING_BROKER',
  status_label: 'Aguardando corretora',
  is_open_quote: false,
  customer_proposed_price_brl_per_saca: '132.50',
};

/**
 * Coordinates are plain numbers here while the quantity is decimal text, so the two need different
 * parsing.
 */
export const CUSTOMER_FREIGHT_JSON = {
  id: 'frt-1',
  status: 'IN_TRANSIT',
  quantity_kg: '32000.000',
  driver_name: 'José Carlos Pereira',
  vehicle_plate: 'RVA4C21',
  origin: { city: 'Sorriso', state: 'MT' },
  destination: { city: 'Uberlândia', state: 'MG' },
  position: { latitude: -15.6, longitude: -56.1 },
  timeline: [{ event_type: 'LOADED', occurred_at: '2025-03-05T10:00:00Z' }],
  ratings_submitted: ['BROKER'],
};

/**
 * The one freight carries 32000 kg, half of the 64000 ordered. `transit_loss_kg` is a field of its
 * own, and 32000 + 15.5 does not add up to the order. The freight is embedded by reference, so
 * changes to it belong in a copy.
 */
export const CUSTOMER_LOAD_JSON = {
  sales_order_id: 'so-7',
  status: 'IN_DELIVERY',
  product: 'Soja em grão',
  ordered_quantity_kg: '64000.000',
  delivered_quantity_kg: '32000.000',
  transit_loss_kg: '15.500',
  code: 'PV-0007',
  broker_name: 'Horizonte Grãos Corretora',
  destination: { city: 'Uberlândia', state: 'MG', address: 'Rod. BR-050, km 70' },
  freights: [CUSTOMER_FREIGHT_JSON],
};
