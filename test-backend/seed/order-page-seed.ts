import { seedFreightDemands, demandOf, type SeedDemand, type SeedProposal } from './freight-demand-seed';
import {
  seedReservations,
  seedSalesOrders,
  type SeedCommerceSalesOrder,
  type SeedReservation,
} from './sales-order-seed';
import { daysAgo, hoursAgo } from './seed-time';
import { LOCATIONS, LOCATION_IDS, SALES_ORDER_IDS } from './shared-ids';

/** A confirmed milho order served from two farms, with one demand under negotiation and one still open. */
export const ORDER_PAGE_IDS = {
  order: 'so-2025-0150',
  /** A draft with its origin chosen and no demand yet, ready to confirm. */
  draft: 'so-2025-0151',
  /** Confirmed and fully allocated: the freight money seed's trucks carry all of it. */
  allocated: 'so-2025-0191',
  negotiatedDemand: 'dem-2008',
  openDemand: 'dem-2009',
} as const;

function orderOf(now: number): SeedCommerceSalesOrder {
  const base = seedSalesOrders(now).find((order) => order.id === SALES_ORDER_IDS.milhoUberlandia);
  if (!base) throw new Error('No base order');
  const origin = (lotId: string, locationId: string) => {
    const location = LOCATIONS[locationId];
    return {
      stock_lot_id: lotId,
      origin_location_id: location.id,
      origin_name: location.farmName,
      origin_city: location.city,
      origin_state: location.state,
      suggested_rate_brl_per_ton: null,
    };
  };
  return {
    ...base,
    id: ORDER_PAGE_IDS.order,
    code: 'PV-2025-0150',
    ordered_quantity_kg: '120000',
    transit_loss_kg: '0',
    status: 'CONFIRMED',
    version: 2,
    created_at: daysAgo(3, now),
    updated_at: daysAgo(2, now),
    origins: [origin('lot-5002', LOCATION_IDS.sorriso), origin('lot-5004', LOCATION_IDS.rioVerde)],
  };
}

export function seedOrderPageOrders(now = Date.now()): SeedCommerceSalesOrder[] {
  const confirmed = orderOf(now);
  const draft: SeedCommerceSalesOrder = {
    ...structuredClone(confirmed),
    id: ORDER_PAGE_IDS.draft,
    code: 'PV-2025-0151',
    ordered_quantity_kg: '40000',
    status: 'DRAFT',
    version: 1,
    created_at: hoursAgo(20, now),
    updated_at: hoursAgo(20, now),
    origins: confirmed.origins.slice(0, 1),
  };
  const soja = seedSalesOrders(now).find((order) => order.id === SALES_ORDER_IDS.sojaSantos);
  if (!soja) throw new Error('No base order');
  const allocated: SeedCommerceSalesOrder = {
    ...structuredClone(soja),
    id: ORDER_PAGE_IDS.allocated,
    code: 'PV-2025-0191',
    // Six trucks of 37 t on the road or done (a seventh was not closed): nothing is left to allocate.
    ordered_quantity_kg: '222000',
    transit_loss_kg: '0',
    status: 'CONFIRMED',
    version: 4,
    created_at: daysAgo(6, now),
    updated_at: daysAgo(4, now),
  };
  return [confirmed, draft, allocated];
}

export function seedOrderPageReservations(now = Date.now()): SeedReservation[] {
  // Only the confirmed order holds stock; the draft reserves when it is confirmed.
  const order = orderOf(now);
  const template = seedReservations(now)[0];
  return order.origins.map((origin, index) => ({
    ...template,
    id: `res-${order.id}-${index + 1}`,
    sales_order_id: order.id,
    stock_lot_id: origin.stock_lot_id,
    product_id: order.product_id,
    location_id: origin.origin_location_id,
    quantity_kg: '60000',
    priority: index + 1,
    status: 'ACTIVE',
    operation_id: `op-res-${order.id}-${index + 1}`,
    created_at: order.created_at,
    updated_at: order.updated_at,
  }));
}

export function seedOrderPageDemands(now = Date.now()): SeedDemand[] {
  return [
    demandOf(ORDER_PAGE_IDS.negotiatedDemand, ORDER_PAGE_IDS.order, LOCATION_IDS.sorriso, {
      // Closed to new offers yesterday; the two open negotiations go on.
      status: 'CLOSED',
      quantity_kg: '60000',
      remaining_quantity_kg: '60000',
      proposal_deadline: daysAgo(1, now),
      version: 3,
      created_at: daysAgo(2, now),
    }),
    demandOf(ORDER_PAGE_IDS.openDemand, ORDER_PAGE_IDS.order, LOCATION_IDS.rioVerde, {
      // Closed without an offer: the broker will publish a new one for Rio Verde's part.
      status: 'CLOSED',
      quantity_kg: '60000',
      remaining_quantity_kg: '60000',
      proposal_deadline: hoursAgo(2, now),
      version: 3,
      created_at: hoursAgo(30, now),
    }),
  ];
}

/** One proposal in the driver's turn and one in the broker's, both for 30 t at R$ 150,50/t. */
export function seedOrderPageProposals(now = Date.now()): SeedProposal[] {
  const proposals = seedFreightDemands(now).proposals;
  const like = (id: string, sourceId: string, hours: number): SeedProposal => {
    const source = proposals.find((proposal) => proposal.id === sourceId);
    if (!source) throw new Error(`No proposal ${sourceId}`);
    return {
      ...structuredClone(source),
      id,
      demand_id: ORDER_PAGE_IDS.negotiatedDemand,
      quantity_kg: '30000',
      rate_brl_per_ton: '150.50',
      advance_estimate_brl: '3160.50',
      history: source.history.map((event, index) => ({
        ...event,
        id: `${id}-h${index}`,
        quantity_kg: '30000',
        rate_brl_per_ton: '150.50',
      })),
      created_at: hoursAgo(hours, now),
      updated_at: hoursAgo(hours - 1, now),
    };
  };
  // Antonio's counter-offer, copied twice: once stopped at the broker's counter, once answered.
  const countered = like('prop-3101', 'prop-3002', 12);
  countered.status = 'COUNTERED';
  countered.history = countered.history.filter((event) => event.kind !== 'DRIVER_COUNTERED');
  countered.version = countered.history.length;
  return [countered, like('prop-3102', 'prop-3002', 8)];
}
