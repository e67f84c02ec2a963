import { FREIGHT_DRIVERS } from './driver-freight-seed';
import type { SeedStockLot } from './evaluation-seed';
import type { SeedProposal, SeedProposalEvent } from './freight-demand-seed';
import { brl, freightValueCents } from './freight-seed';
import { daysAgo, daysFromNow, hoursAgo, isoDate } from './seed-time';
import {
  BROKER_ORGANIZATION_ID,
  LOCATIONS,
  LOCATION_IDS,
  PRODUCT_IDS,
  PRODUCT_NAMES,
  PURCHASE_ORDER_IDS,
} from './shared-ids';

/**
 * What the demand details of the freight desk meet in the seed: the soja demand `dem-2004`
 * (Rio Verde → Santos) gets three more bids, at 150.00, 120.5 and one whose rate reads as no
 * number; a soja lot there is past its withdrawal deadline, so the details warn about the
 * stock; accepting one of its bids leaves the rest of its balance to a new demand. The draft
 * `dem-2001` has no proposal and `dem-2005` is closed without any.
 */
export const DEMAND_DETAILS_SEED = {
  demandId: 'dem-2004',
  draftId: 'dem-2001',
  closedId: 'dem-2005',
  cheapProposalId: 'prop-3010',
  expiredLotId: 'lot-5007',
} as const;

/** Demands whose accepted bid opens the rest of the balance as a successor demand. */
export const SUCCESSOR_DEMAND_IDS: ReadonlySet<string> = new Set([DEMAND_DETAILS_SEED.demandId]);

interface BidPlan {
  id: string;
  driver: string;
  quantityKg: string;
  rate: string;
  hoursAgo: number;
}

function bidOf(plan: BidPlan, now: number): SeedProposal {
  const driver = FREIGHT_DRIVERS[plan.driver];
  const created = hoursAgo(plan.hoursAgo, now);
  const validUntil = daysFromNow(2, now);
  const value = freightValueCents(plan.quantityKg, plan.rate);
  const submitted: SeedProposalEvent = {
    id: `${plan.id}-h0`,
    kind: 'SUBMITTED',
    actor: driver.name,
    reason: '',
    quantity_kg: plan.quantityKg,
    rate_brl_per_ton: plan.rate,
    advance_percent: '70.00',
    valid_until: validUntil,
    created_at: created,
  };
  return {
    id: plan.id,
    organization_id: BROKER_ORGANIZATION_ID,
    demand_id: DEMAND_DETAILS_SEED.demandId,
    driver_id: String(driver.userId),
    driver_name: driver.name,
    combination_id: driver.combinationId,
    fleet_snapshot: structuredClone(driver.fleet),
    negotiation_reason: null,
    quantity_kg: plan.quantityKg,
    rate_brl_per_ton: plan.rate,
    advance_percent: '70.00',
    // A rate that is no number has no estimate.
    advance_estimate_brl: Number.isFinite(value) ? brl(Math.round(value * 0.7)) : '0.00',
    valid_until: validUntil,
    status: 'SUBMITTED',
    version: 1,
    history: [submitted],
    created_at: created,
    updated_at: created,
  };
}

export function seedDemandDetailsProposals(now = Date.now()): SeedProposal[] {
  return [
    { id: 'prop-3009', driver: 'marcos.oliveira', quantityKg: '37000', rate: '150.00', hoursAgo: 5 },
    {
      id: DEMAND_DETAILS_SEED.cheapProposalId,
      driver: 'antonio.pereira',
      quantityKg: '32500',
      rate: '120.5',
      hoursAgo: 4,
    },
    { id: 'prop-3011', driver: 'edson.lopes', quantityKg: '37000', rate: 'a combinar', hoursAgo: 2 },
  ].map((plan) => bidOf(plan, now));
}

/** The expired soja lot at Rio Verde: grain left, but its deadline was five days before the seed. */
export function seedDemandDetailsLots(now = Date.now()): SeedStockLot[] {
  const location = LOCATIONS[LOCATION_IDS.rioVerde];
  return [
    {
      id: DEMAND_DETAILS_SEED.expiredLotId,
      organization_id: BROKER_ORGANIZATION_ID,
      purchase_order_id: PURCHASE_ORDER_IDS.sojaRioVerde,
      product_id: PRODUCT_IDS.soja,
      product_name: PRODUCT_NAMES[PRODUCT_IDS.soja],
      location_id: location.id,
      farm_name: location.farmName,
      city: location.city,
      state: location.state,
      purchased_quantity_kg: '60000',
      physical_balance_kg: '60000',
      reserved_quantity_kg: '0',
      withdrawal_deadline: isoDate(daysAgo(5, now)),
      status: 'AVAILABLE',
      version: 1,
      created_at: daysAgo(50, now),
      updated_at: daysAgo(5, now),
    },
  ];
}
