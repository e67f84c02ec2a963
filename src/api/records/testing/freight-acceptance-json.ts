/*
 * Builds the answer to an accepted proposal by spreading the shared demand and proposal fixtures
 * and overriding only what acceptance changes, so the originals keep their own status and version.
 * The allocation and the reservation carry the same order, operation and 32000 kg, which is also
 * the proposal's quantity; change these together. Spreads are shallow, so nested values stay
 * shared.
 */
import { FREIGHT_DEMAND_JSON } from './freight-demand-json';
import { FREIGHT_PROPOSAL_JSON } from './freight-proposal-json';

/**
 * The rate is text and the percentage a number, the reverse of the proposal fixture.
 * `advance_estimate_brl` is null, although the proposal has 32 t × 190 × 70% = 4256.00.
 */
export const FREIGHT_ALLOCATION_JSON = {
  id: 'alloc-1',
  organization_id: 'org-1',
  sales_order_id: 'so-1',
  demand_id: 'dem-1',
  proposal_id: 'prop-1',
  driver_id: 'drv-1',
  combination_id: null,
  quantity_kg: '32000.000',
  rate_brl_per_ton: '190.00',
  advance_percent: 70,
  advance_estimate_brl: null,
  driver_name_snapshot: 'José Carlos Pereira',
  vehicle_plate_snapshot: 'RVA1B23',
  approved_capacity_snapshot_kg: 37000,
  operation_id: 'op-1',
  created_at: '2025-03-05T11:00:00Z',
};

export const FREIGHT_RESERVATION_JSON = {
  id: 'res-1',
  sales_order_id: 'so-1',
  stock_lot_id: 'lot-1',
  quantity_kg: '32000.000',
  priority: 1,
  status: 'ACTIVE',
  operation_id: 'op-1',
  created_at: '2025-03-05T11:00:00Z',
};

/** The answer to accepting a proposal, with a freight and a successor demand. */
export const FREIGHT_ACCEPTANCE_JSON = {
  demand: { ...FREIGHT_DEMAND_JSON, status: 'CLOSED', version: 8 },
  proposal: { ...FREIGHT_PROPOSAL_JSON, status: 'ACCEPTED', version: 3 },
  allocation: FREIGHT_ALLOCATION_JSON,
  reservations: [FREIGHT_RESERVATION_JSON],
  freight: { id: 'frt-1', status: 'AGUARDANDO_VEICULO', version: 1 },
  successor_demand: { ...FREIGHT_DEMAND_JSON, id: 'dem-2', status: 'DRAFT', version: 1, quantity_kg: '500.000' },
};
