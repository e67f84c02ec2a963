/*
 * Builds the seed's sales orders and the stock reservations that follow from them. Each plan in
 * `PLANS` holds what is particular to an order, and `seedSalesOrders` joins it by id with the
 * shared order record, the customer's account and destination, and the stock lots.
 * `seedReservations` then rebuilds those orders and sets them against the freights to find how
 * much each origin lot has to hold. Both take one `now` and pass it on to the seeds they read, so
 * that relative dates share a starting point. An account, destination or lot that cannot be found
 * throws instead of leaving a partial order.
 */
import { seedCustomerAccounts, type SeedCustomerAccount } from './customer-seed';
import { seedStockLots } from './evaluation-seed';
import { seedFreights } from './freight-seed';
import { daysAgo } from './seed-time';
import { BROKER_ORGANIZATION_ID, PRODUCT_NAMES, SALES_ORDERS, SALES_ORDER_IDS } from './shared-ids';

/**
 * A stock lot that supplies the order, with its farm's name and place copied in.
 * `origin_location_id` is what `seedReservations` compares with the freights.
 */
export interface SeedSalesOrderOrigin {
  stock_lot_id: string;
  origin_location_id: string;
  origin_name: string;
  origin_city: string;
  origin_state: string;
  suggested_rate_brl_per_ton: string | null;
}

/** What a customer asked for on an offer, for an order that started as a purchase request. */
export interface SeedPurchaseRequest {
  offer_id: string;
  requested_modality: string;
  /**
   * Null when the request carries no price to estimate from, as in the open quote.
   */
  estimated_total_brl: string | null;
}

export interface SeedCommerceSalesOrder {
  id: string;
  code: string;
  organization_id: string;
  customer_account_id: string;
  customer_name: string;
  product_id: string;
  product_name: string;
  destination_id: string | null;
  destination_label: string;
  destination_address: string;
  destination_city: string;
  destination_state: string;
  destination_latitude: number | null;
  destination_longitude: number | null;
  destination_contact: string;
  /** Kept when no freight carries the order, such as a confirmed order not yet on a truck. */
  ordered_quantity_kg: string;
  transit_loss_kg: string;
  status: string;
  /**
   * 1 for a draft and 3 for an order in any other status.
   */
  version: number;
  created_at: string;
  updated_at: string;
  origins: SeedSalesOrderOrigin[];
  customer_proposed_price_brl_per_saca: string | null;
  /**
   * True only for a purchase request without a proposed price; an ordinary order without one stays
   * false.
   */
  is_open_quote: boolean;
  request: SeedPurchaseRequest | null;
}

/**
 * One origin lot's share of an order, so an order with two origins has two reservations.
 */
export interface SeedReservation {
  id: string;
  sales_order_id: string;
  stock_lot_id: string;
  product_id: string;
  location_id: string;
  quantity_kg: string;
  /**
   * Counts from 1 in the order of the plan's `lotIds`.
   */
  priority: number;
  status: string;
  operation_id: string;
  created_at: string;
  updated_at: string;
}

/**
 * The hand-written part of an order. Its code, product and customer come from `SALES_ORDERS` under
 * the same id, which must exist there.
 */
interface OrderPlan {
  id: string;
  status: string;
  quantityKg: string;
  /**
   * Must be one of the destinations of the order's own customer account, or the seed throws.
   */
  destinationId: string;
  /**
   * The sequence matters, since it sets the reservations' priority and id suffix. An empty list
   * gives an order without origins, and so without reservations.
   */
  lotIds: string[];
  createdDaysAgo: number;
  transitLossKg?: string;
  proposedPrice?: string | null;
  request?: SeedPurchaseRequest;
}

/** Seeded offers that the customer's purchase requests point at. */
export const REQUESTED_OFFER_IDS = { soja: 'off-6001', milho: 'off-6002' } as const;

/**
 * The three drafts name no lots, so they reserve no stock. The priced request's total follows from
 * its price per 60 kg saca: 74000 / 60 × 128.50 = 158483.33. Change the quantity or the price and
 * that figure has to be worked out again.
 */
const PLANS: OrderPlan[] = [
  {
    id: SALES_ORDER_IDS.sojaParanagua,
    status: 'PARTIALLY_FULFILLED',
    quantityKg: '900000',
    destinationId: 'dest-vv-paranagua',
    lotIds: ['lot-5001'],
    createdDaysAgo: 28,
    transitLossKg: '120',
  },
  {
    id: SALES_ORDER_IDS.milhoSantos,
    status: 'PARTIALLY_FULFILLED',
    quantityKg: '450000',
    destinationId: 'dest-tgm-santos',
    lotIds: ['lot-5004'],
    createdDaysAgo: 26,
    transitLossKg: '85',
  },
  {
    id: SALES_ORDER_IDS.sojaSantos,
    status: 'PARTIALLY_ALLOCATED',
    quantityKg: '370000',
    destinationId: 'dest-tgm-santos',
    lotIds: ['lot-5001', 'lot-5003'],
    createdDaysAgo: 20,
  },
  {
    id: SALES_ORDER_IDS.milhoParanagua,
    status: 'PARTIALLY_ALLOCATED',
    quantityKg: '370000',
    destinationId: 'dest-vv-paranagua',
    lotIds: ['lot-5004'],
    createdDaysAgo: 18,
  },
  {
    id: SALES_ORDER_IDS.milhoUberlandia,
    status: 'CONFIRMED',
    quantityKg: '150000',
    destinationId: 'dest-planalto-armazem',
    lotIds: ['lot-5002'],
    createdDaysAgo: 6,
  },
  {
    id: SALES_ORDER_IDS.trigoUberlandia,
    status: 'DRAFT',
    quantityKg: '80000',
    destinationId: 'dest-planalto-armazem',
    lotIds: [],
    createdDaysAgo: 2,
  },
  {
    id: SALES_ORDER_IDS.sojaCancelled,
    status: 'CANCELLED',
    quantityKg: '120000',
    destinationId: 'dest-vv-paranagua',
    lotIds: ['lot-5003'],
    createdDaysAgo: 15,
  },
  {
    id: SALES_ORDER_IDS.requestPriced,
    status: 'DRAFT',
    quantityKg: '74000',
    destinationId: 'dest-vv-paranagua',
    lotIds: [],
    createdDaysAgo: 1,
    proposedPrice: '128.50',
    request: { offer_id: REQUESTED_OFFER_IDS.soja, requested_modality: 'CIF', estimated_total_brl: '158483.33' },
  },
  {
    id: SALES_ORDER_IDS.requestQuote,
    status: 'DRAFT',
    quantityKg: '37000',
    destinationId: 'dest-vv-paranagua',
    lotIds: [],
    createdDaysAgo: 1,
    request: { offer_id: REQUESTED_OFFER_IDS.milho, requested_modality: 'FOB', estimated_total_brl: null },
  },
];

/**
 * Finds the account through the shared order record, so a plan never names its customer itself.
 */
function accountOfOrder(accounts: SeedCustomerAccount[], id: string): SeedCustomerAccount {
  const account = accounts.find((candidate) => candidate.id === SALES_ORDERS[id].customerAccountId);
  if (!account) throw new Error(`No customer account for ${id}`);
  return account;
}

/** Orders in five statuses, the freight seed's four among them, and `cliente`'s two purchase requests. */
export function seedSalesOrders(now = Date.now()): SeedCommerceSalesOrder[] {
  const accounts = seedCustomerAccounts(now);
  const lots = seedStockLots(now);
  return PLANS.map((plan) => {
    const order = SALES_ORDERS[plan.id];
    const account = accountOfOrder(accounts, plan.id);
    // Searches only this customer's destinations, and the address and coordinates come from there,
    // not from the `destination` in `SALES_ORDERS`.
    const destination = account.destinations.find((candidate) => candidate.id === plan.destinationId);
    if (!destination) throw new Error(`No destination ${plan.destinationId}`);
    // `updated_at` falls two days after creation but never later than half a day ago: an order
    // made 28 days ago was updated 26 days ago, while one made yesterday gets 0.5 instead of -1,
    // which would lie in the future.
    return {
      id: plan.id,
      code: order.code,
      organization_id: BROKER_ORGANIZATION_ID,
      customer_account_id: account.id,
      customer_name: account.customer_org_name,
      product_id: order.productId,
      product_name: PRODUCT_NAMES[order.productId],
      destination_id: destination.id,
      destination_label: destination.label,
      destination_address: destination.address,
      destination_city: destination.city,
      destination_state: destination.state,
      destination_latitude: destination.latitude,
      destination_longitude: destination.longitude,
      destination_contact: destination.contact_name,
      ordered_quantity_kg: plan.quantityKg,
      transit_loss_kg: plan.transitLossKg ?? '0',
      status: plan.status,
      version: plan.status === 'DRAFT' ? 1 : 3,
      created_at: daysAgo(plan.createdDaysAgo, now),
      updated_at: daysAgo(Math.max(plan.createdDaysAgo - 2, 0.5), now),
      origins: plan.lotIds.map((lotId) => {
        // Lots are matched by id alone; the lot's product is not compared with the order's.
        const lot = lots.find((candidate) => candidate.id === lotId);
        if (!lot) throw new Error(`No lot ${lotId}`);
        return {
          stock_lot_id: lot.id,
          origin_location_id: lot.location_id,
          origin_name: lot.farm_name,
          origin_city: lot.city,
          origin_state: lot.state,
          suggested_rate_brl_per_ton: null,
        };
      }),
      customer_proposed_price_brl_per_saca: plan.proposedPrice ?? null,
      is_open_quote: plan.request !== undefined && !plan.proposedPrice,
      request: plan.request ?? null,
    };
  });
}

/** Stock reserved for the orders on trucks: what each order's freights take from each origin lot. */
export function seedReservations(now = Date.now()): SeedReservation[] {
  const freights = seedFreights(now).freights;
  // `flatMap` joins the orders' reservations into one list, to which an order without origins adds
  // nothing. `so-2025-0143` adds two: `lot-5001` with priority 1 and `lot-5003` with priority 2.
  return seedSalesOrders(now).flatMap((order) =>
    order.origins.map((origin, index) => {
      // Matched by order and farm location, not by lot id.
      const carried = freights.filter(
        (freight) => freight.sales_order_id === order.id && freight.origin_location_id === origin.origin_location_id,
      );
      // Quantities are strings, so they are converted before adding; otherwise `+` would join the
      // digits. No matching freight gives 0, and the reservation then falls back to the whole
      // ordered quantity: 150000 kg for `so-2025-0145`.
      const quantity = carried.reduce((sum, freight) => sum + Number(freight.quantity_kg), 0);
      // Both ids are built from the order id and the origin's position, so they stay the same from
      // one call to the next. A cancelled order keeps its reservation and quantity, marked
      // `RELEASED`.
      return {
        id: `res-${order.id}-${index + 1}`,
        sales_order_id: order.id,
        stock_lot_id: origin.stock_lot_id,
        product_id: order.product_id,
        location_id: origin.origin_location_id,
        quantity_kg: String(quantity > 0 ? quantity : Number(order.ordered_quantity_kg)),
        priority: index + 1,
        status: order.status === 'CANCELLED' ? 'RELEASED' : 'ACTIVE',
        operation_id: `op-res-${order.id}-${index + 1}`,
        created_at: order.created_at,
        updated_at: order.updated_at,
      };
    }),
  );
}
