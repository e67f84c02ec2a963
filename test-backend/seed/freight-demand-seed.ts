/*
 * Builds linked freight demands and the drivers' proposals on them. Demands are expanded from a
 * sales order and an origin location; proposals are expanded from compact plans whose negotiation
 * steps become a dated history, and the current rate, version and update time are read back from
 * that history. The two lists are joined only by demand id, which nothing checks. Every date is
 * relative to one `now`, so the ages and deadlines keep their distances whenever the seed runs.
 */
import { FREIGHT_DRIVERS } from './driver-freight-seed';
import { brl, freightValueCents, type SeedFleetSnapshot } from './freight-seed';
import { daysAgo, daysFromNow, hoursAgo } from './seed-time';
import {
  BROKER_ORGANIZATION_ID,
  LOCATIONS,
  LOCATION_IDS,
  PRODUCT_NAMES,
  SALES_ORDERS,
  SALES_ORDER_IDS,
} from './shared-ids';

export interface SeedDemand {
  id: string;
  organization_id: string;
  sales_order_id: string;
  product_id: string;
  product_name: string;
  origin_location_id: string;
  origin_farm_name: string;
  origin_city: string;
  origin_state: string;
  origin_latitude: string | null;
  origin_longitude: string | null;
  destination_city: string;
  destination_state: string;
  destination_latitude: string | null;
  destination_longitude: string | null;
  modality: string;
  quantity_kg: string;
  /**
   * Written by hand in each demand, not computed from the proposals. In dem-2002, 900000 kg less
   * 826150 kg means 73850 kg are already taken, though none of its proposals here is accepted.
   */
  remaining_quantity_kg: string;
  advance_percent: string;
  proposal_deadline: string | null;
  status: 'DRAFT' | 'PUBLISHED' | 'CLOSED';
  version: number;
  suggested_rate_brl_per_ton: string | null;
  continued_from_demand_id: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * One step of a negotiation, carrying the full terms at that moment, so a step can be read without
 * the ones before it.
 */
export interface SeedProposalEvent {
  id: string;
  kind: string;
  actor: string;
  reason: string;
  quantity_kg: string;
  rate_brl_per_ton: string;
  advance_percent: string;
  valid_until: string;
  created_at: string;
}

/**
 * The rate, reason and update time repeat the last entry of `history`; code that adds an entry
 * must refresh them together with `version`.
 */
export interface SeedProposal {
  id: string;
  organization_id: string;
  demand_id: string;
  driver_id: string;
  driver_name: string;
  combination_id: string | null;
  fleet_snapshot: SeedFleetSnapshot | null;
  negotiation_reason: string | null;
  quantity_kg: string;
  rate_brl_per_ton: string;
  advance_percent: string;
  advance_estimate_brl: string;
  valid_until: string;
  status: string;
  version: number;
  history: SeedProposalEvent[];
  created_at: string;
  updated_at: string;
}

export interface FreightDemandSeed {
  demands: SeedDemand[];
  proposals: SeedProposal[];
}

/** A demand for part of a sales order from one of the broker's farms. */
export function demandOf(
  id: string,
  salesOrderId: string,
  originId: string,
  fields: Pick<SeedDemand, 'status' | 'quantity_kg' | 'remaining_quantity_kg' | 'proposal_deadline' | 'created_at'> &
    Partial<SeedDemand>,
): SeedDemand {
  // Product and destination are taken from the order, origin from the location table. Both ids
  // must exist in their tables, or the property reads below throw.
  const order = SALES_ORDERS[salesOrderId];
  const origin = LOCATIONS[originId];
  // The spread of `fields` stands last so that a caller's value replaces the default: dem-2002
  // gets version 2 and a suggested rate, while dem-2001 keeps version 1 and null. Moved to the
  // top, the defaults would win instead. `updated_at` equals the creation time unless the caller
  // passes its own.
  return {
    id,
    organization_id: BROKER_ORGANIZATION_ID,
    sales_order_id: order.id,
    product_id: order.productId,
    product_name: PRODUCT_NAMES[order.productId],
    origin_location_id: origin.id,
    origin_farm_name: origin.farmName,
    origin_city: origin.city,
    origin_state: origin.state,
    origin_latitude: origin.latitude,
    origin_longitude: origin.longitude,
    destination_city: order.destination.city,
    destination_state: order.destination.state,
    destination_latitude: order.destination.latitude,
    destination_longitude: order.destination.longitude,
    modality: 'CIF',
    advance_percent: '70.00',
    version: 1,
    suggested_rate_brl_per_ton: null,
    continued_from_demand_id: null,
    updated_at: fields.created_at,
    ...fields,
  };
}

/**
 * `status` is stated, not derived, so it has to fit the counters given: prop-3004 is COUNTERED and
 * has a `counter`, prop-3002 is DRIVER_COUNTERED and has both. A `driverCounter` needs a `counter`
 * before it, since its step number is fixed at 2.
 */
interface ProposalPlan {
  id: string;
  demandId: string;
  driver: string;
  status: string;
  quantityKg: string;
  rate: string;
  /** The broker's counter, for proposals that went back and forth. */
  counter?: { rate: string; reason: string };
  /** The driver's answer to the counter. */
  driverCounter?: { rate: string; reason: string };
  /**
   * Age of the first submission. Later steps are one hour apart, so a plan with both counters
   * needs more than 2 here to keep its last step in the past.
   */
  hoursAgo: number;
}

function proposalOf(plan: ProposalPlan, now: number): SeedProposal {
  // `driver` is a key of `FREIGHT_DRIVERS`; an unknown one fails at `driver.name` when the first
  // step is built.
  const driver = FREIGHT_DRIVERS[plan.driver];
  const created = hoursAgo(plan.hoursAgo, now);
  // An expired proposal lapsed two hours ago, so its plan must be older than that: prop-3008 was
  // submitted 72 hours ago. Every other status, even REJECTED or WITHDRAWN, gets a validity two
  // days ahead.
  const validUntil = ['EXPIRED'].includes(plan.status) ? hoursAgo(2, now) : daysFromNow(2, now);
  // `index` serves both as the id suffix and as the hours elapsed since submission. For prop-3002,
  // submitted 20 hours ago, steps 0, 1 and 2 become prop-3002-h0, -h1 and -h2, dated 20, 19 and 18
  // hours ago. Quantity, advance and validity stay the same through all steps; just the rate and
  // the reason change.
  const step = (index: number, kind: string, actor: string, rate: string, reason: string): SeedProposalEvent => ({
    id: `${plan.id}-h${index}`,
    kind,
    actor,
    reason,
    quantity_kg: plan.quantityKg,
    rate_brl_per_ton: rate,
    advance_percent: '70.00',
    valid_until: validUntil,
    created_at: hoursAgo(plan.hoursAgo - index, now),
  });
  // The submission is always present, so the history is never empty and `latest` below is always
  // defined. Its reason is empty, which later turns into a null `negotiation_reason`.
  const history = [step(0, 'SUBMITTED', driver.name, plan.rate, '')];
  if (plan.counter)
    history.push(step(1, 'COUNTERED', 'Horizonte Grãos Corretora', plan.counter.rate, plan.counter.reason));
  if (plan.driverCounter) {
    history.push(step(2, 'DRIVER_COUNTERED', driver.name, plan.driverCounter.rate, plan.driverCounter.reason));
  }
  // The last step holds the terms now on the table, so the pushes above must stay in chronological
  // order. For prop-3002 the rates run 300.00, 280.00, 290.00, which leaves 290.00 as the current
  // rate and 3 as the version.
  const latest = history[history.length - 1];
  // The advance is 70% of the freight value at the latest rate, rounded because the multiplication
  // can leave a fraction; the 0.7 must change together with the '70.00' texts. The fleet is
  // deep-copied so that proposals of the same driver, such as the three of `motorista`, do not
  // share one snapshot object.
  return {
    id: plan.id,
    organization_id: BROKER_ORGANIZATION_ID,
    demand_id: plan.demandId,
    driver_id: String(driver.userId),
    driver_name: driver.name,
    combination_id: driver.combinationId,
    fleet_snapshot: structuredClone(driver.fleet),
    negotiation_reason: latest.reason || null,
    quantity_kg: plan.quantityKg,
    rate_brl_per_ton: latest.rate_brl_per_ton,
    advance_percent: '70.00',
    advance_estimate_brl: brl(Math.round(freightValueCents(plan.quantityKg, latest.rate_brl_per_ton) * 0.7)),
    valid_until: validUntil,
    status: plan.status,
    version: history.length,
    history,
    created_at: created,
    updated_at: latest.created_at,
  };
}

/**
 * Demands in each status and proposals in each turn. `motorista` has one proposal in his
 * turn (COUNTERED) and two waiting for the broker (SUBMITTED).
 */
export function seedFreightDemands(now = Date.now()): FreightDemandSeed {
  // CLOSED does not imply that everything was carried: dem-2005 closes with 37000 kg of 74000
  // left, dem-2006 with 0. The draft has no deadline, and both closed demands have one in the
  // past.
  const demands: SeedDemand[] = [
    demandOf('dem-2001', SALES_ORDER_IDS.milhoParanagua, LOCATION_IDS.rioVerde, {
      status: 'DRAFT',
      quantity_kg: '300000',
      remaining_quantity_kg: '300000',
      proposal_deadline: null,
      created_at: hoursAgo(4, now),
    }),
    demandOf('dem-2002', SALES_ORDER_IDS.sojaParanagua, LOCATION_IDS.sorriso, {
      status: 'PUBLISHED',
      quantity_kg: '900000',
      remaining_quantity_kg: '826150',
      proposal_deadline: daysFromNow(3, now),
      suggested_rate_brl_per_ton: '282.50',
      version: 2,
      created_at: daysAgo(3, now),
    }),
    demandOf('dem-2003', SALES_ORDER_IDS.milhoSantos, LOCATION_IDS.rioVerde, {
      status: 'PUBLISHED',
      quantity_kg: '450000',
      remaining_quantity_kg: '376100',
      proposal_deadline: daysFromNow(2, now),
      suggested_rate_brl_per_ton: '161.00',
      version: 2,
      created_at: daysAgo(16, now),
    }),
    demandOf('dem-2004', SALES_ORDER_IDS.sojaSantos, LOCATION_IDS.rioVerde, {
      status: 'PUBLISHED',
      quantity_kg: '370000',
      remaining_quantity_kg: '296000',
      proposal_deadline: daysFromNow(5, now),
      version: 2,
      created_at: daysAgo(10, now),
    }),
    demandOf('dem-2005', SALES_ORDER_IDS.sojaSantos, LOCATION_IDS.sorriso, {
      status: 'CLOSED',
      quantity_kg: '74000',
      remaining_quantity_kg: '37000',
      proposal_deadline: daysAgo(1, now),
      version: 3,
      created_at: daysAgo(4, now),
    }),
    demandOf('dem-2006', SALES_ORDER_IDS.milhoParanagua, LOCATION_IDS.rioVerde, {
      status: 'CLOSED',
      quantity_kg: '37000',
      remaining_quantity_kg: '0',
      proposal_deadline: daysAgo(6, now),
      version: 3,
      created_at: daysAgo(7, now),
    }),
    // Published yesterday, no driver has answered yet.
    demandOf('dem-2007', SALES_ORDER_IDS.sojaParanagua, LOCATION_IDS.sorriso, {
      status: 'PUBLISHED',
      quantity_kg: '74000',
      remaining_quantity_kg: '74000',
      proposal_deadline: daysFromNow(4, now),
      version: 2,
      created_at: daysAgo(1, now),
    }),
  ];
  // Each plan points at a PUBLISHED demand above, and dem-2007 is left without any on purpose of
  // its own comment. `driver` uses the sign-in style keys of `FREIGHT_DRIVERS`, not user ids.
  const proposals = [
    {
      id: 'prop-3001',
      demandId: 'dem-2002',
      driver: 'motorista',
      status: 'SUBMITTED',
      quantityKg: '37000',
      rate: '290.00',
      hoursAgo: 6,
    },
    {
      id: 'prop-3002',
      demandId: 'dem-2002',
      driver: 'antonio.pereira',
      status: 'DRIVER_COUNTERED',
      quantityKg: '37000',
      rate: '300.00',
      counter: { rate: '280.00', reason: 'Tarifa acima da referência da rota.' },
      driverCounter: { rate: '290.00', reason: 'Pedágio da BR-277 subiu neste mês.' },
      hoursAgo: 20,
    },
    {
      id: 'prop-3003',
      demandId: 'dem-2002',
      driver: 'luciana.martins',
      status: 'REJECTED',
      quantityKg: '37000',
      rate: '320.00',
      hoursAgo: 40,
    },
    {
      id: 'prop-3004',
      demandId: 'dem-2003',
      driver: 'motorista',
      status: 'COUNTERED',
      quantityKg: '37000',
      rate: '175.00',
      counter: { rate: '162.00', reason: 'Conseguimos 162,00 com descarga agendada em Santos.' },
      hoursAgo: 10,
    },
    {
      id: 'prop-3005',
      demandId: 'dem-2003',
      driver: 'marcos.oliveira',
      status: 'SUBMITTED',
      quantityKg: '37000',
      rate: '165.00',
      hoursAgo: 8,
    },
    {
      id: 'prop-3006',
      demandId: 'dem-2004',
      driver: 'motorista',
      status: 'SUBMITTED',
      quantityKg: '37000',
      rate: '182.00',
      hoursAgo: 3,
    },
    {
      id: 'prop-3007',
      demandId: 'dem-2004',
      driver: 'edson.lopes',
      status: 'WITHDRAWN',
      quantityKg: '37000',
      rate: '190.00',
      hoursAgo: 30,
    },
    {
      id: 'prop-3008',
      demandId: 'dem-2004',
      driver: 'luciana.martins',
      status: 'EXPIRED',
      quantityKg: '37000',
      rate: '185.00',
      hoursAgo: 72,
    },
  ].map((plan) => proposalOf(plan, now));
  return { demands, proposals };
}
