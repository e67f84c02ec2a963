/** A driver's first offer as the backend sends it, every key present but the optional composition and demand. */
export const FREIGHT_PROPOSAL_JSON = {
  id: 'prop-1',
  organization_id: 'org-1',
  demand_id: 'dem-1',
  driver_id: 'drv-1',
  driver_name: 'José Carlos Pereira',
  combination_id: 'comb-1',
  negotiation_reason: null,
  quantity_kg: '32000.000',
  rate_brl_per_ton: 190,
  advance_percent: '70.00',
  advance_estimate_brl: '4256.00',
  valid_until: '2025-03-12T15:00:00Z',
  status: 'SUBMITTED',
  version: 2,
  created_at: '2025-03-03T10:00:00Z',
  updated_at: '2025-03-03T10:30:00-03:00',
};
