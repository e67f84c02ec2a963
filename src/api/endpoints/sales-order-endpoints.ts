import type { EndpointRoad } from '../endpoint-road/endpoint-road';
import type { EndpointRequests } from '../endpoint-road/endpoint-requests';
import { listOf } from '../endpoint-road/list-of';
import type { JsonObject } from '../field-readers';
import { writeIsoDateTime } from '../iso-date';
import { FreightDemand } from '../records/freight-demand';
import { OrderEligibleOrigin } from '../records/order-eligible-origin';
import { castNullableList } from '../records/plain-cast';
import { SalesOrder } from '../records/sales-order';
import { SalesOrderFulfillment } from '../records/sales-order-fulfillment';
import type { SalesOrderOrigin } from '../records/sales-order-origin';
import { encodePathComponent, withQuery } from '../uri-encoding';

/**
 * An order as the order form hands it over; texts are sent as given. The destination is either
 * a registered one of the customer (`destinationId` with the `updated_at` it was read with) or
 * a free address (no `destinationId`), whose parts are each sent only when given.
 */
export interface SalesOrderRequest {
  customerAccountId: string;
  productId: string;
  destinationId?: string | null;
  /** The registered destination's `updated_at`, so the backend can refuse a destination changed since. */
  destinationUpdatedAt?: Date | null;
  destinationLabel?: string | null;
  destinationAddress?: string | null;
  destinationCity?: string | null;
  destinationState?: string | null;
  /** Degrees, sent as JSON numbers. */
  destinationLatitude?: number | null;
  destinationLongitude?: number | null;
  /** Sent with a free address only, always. */
  destinationContact: string;
  /** Kilograms as decimal text, as the caller formatted it. */
  orderedQuantityKg: string;
  origins: readonly SalesOrderOrigin[];
}

/** The changes of a draft: the whole order, and why it changed. */
export interface SalesOrderUpdateRequest extends SalesOrderRequest {
  /** Sent trimmed, and only when not blank. */
  revisionReason?: string | null;
}

/** The optional filters of `listFreightDemands`; each is sent trimmed, and left out when blank. */
export interface FreightDemandListFilters {
  salesOrderId?: string | null;
  originLocationId?: string | null;
}

/**
 * The broker's sales orders, their fulfilment and the origins that can supply them. Commands carry
 * the caller's `Idempotency-Key`; those that change an order send its `version` in `If-Match`.
 */
export interface SalesOrderEndpoints {
  /** `customerAccountId` is sent trimmed, and left out when blank. */
  listSalesOrders(
    accessToken: string,
    tokenType: string,
    filters?: { customerAccountId?: string | null },
  ): Promise<readonly SalesOrder[]>;
  getSalesOrder(accessToken: string, tokenType: string, orderId: string): Promise<SalesOrder>;
  /**
   * Answers the new order, a draft.
   * @throws RangeError, before any request, for a registered destination without `destinationUpdatedAt`.
   */
  createSalesOrder(
    accessToken: string,
    tokenType: string,
    order: SalesOrderRequest,
    idempotencyKey: string,
  ): Promise<SalesOrder>;
  /** @throws RangeError, before any request, for a registered destination without `destinationUpdatedAt`. */
  updateDraftSalesOrder(
    accessToken: string,
    tokenType: string,
    orderId: string,
    order: SalesOrderUpdateRequest,
    idempotencyKey: string,
    version: number,
  ): Promise<SalesOrder>;
  /** Changes the ordered quantity of an order past its draft; both texts are sent as given. */
  reviseSalesOrderQuantity(
    accessToken: string,
    tokenType: string,
    orderId: string,
    orderedQuantityKg: string,
    reason: string,
    idempotencyKey: string,
    version: number,
  ): Promise<SalesOrder>;
  /** The backend reserves the origins' stock for a confirmed order. */
  confirmSalesOrder(
    accessToken: string,
    tokenType: string,
    orderId: string,
    idempotencyKey: string,
    version: number,
  ): Promise<SalesOrder>;
  cancelSalesOrder(
    accessToken: string,
    tokenType: string,
    orderId: string,
    idempotencyKey: string,
    version: number,
  ): Promise<SalesOrder>;
  getSalesOrderFulfillment(accessToken: string, tokenType: string, orderId: string): Promise<SalesOrderFulfillment>;
  /** `excludeDemandId` leaves that demand's own commitment out of the count; sent trimmed, left out when blank. */
  listOrderEligibleOrigins(
    accessToken: string,
    tokenType: string,
    orderId: string,
    filters?: { excludeDemandId?: string | null },
  ): Promise<readonly OrderEligibleOrigin[]>;
  listFreightDemands(
    accessToken: string,
    tokenType: string,
    filters?: FreightDemandListFilters,
  ): Promise<readonly FreightDemand[]>;
}

const MISSING_DESTINATION_TIME = 'Informe destinationUpdatedAt para confirmar a versão do destino cadastrado.';

function orderPath(orderId: string, action?: string): string {
  const path = `/sales-orders/${encodePathComponent(orderId)}`;
  return action === undefined ? path : `${path}/${action}`;
}

function isGiven<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}

function destinationKeys(order: SalesOrderRequest): Record<string, unknown> {
  const { destinationId, destinationUpdatedAt } = order;
  if (isGiven(destinationId)) {
    // Without the time it was read at, the backend could not tell a changed destination.
    if (!isGiven(destinationUpdatedAt)) throw new RangeError(MISSING_DESTINATION_TIME);
    return {
      destination_id: destinationId,
      destination_confirmed: true,
      destination_updated_at: writeIsoDateTime(destinationUpdatedAt),
    };
  }
  const keys: Record<string, unknown> = { destination_confirmed: true };
  const optional: [string, string | number | null | undefined][] = [
    ['destination_label', order.destinationLabel],
    ['destination_address', order.destinationAddress],
    ['destination_city', order.destinationCity],
    ['destination_state', order.destinationState],
    ['destination_latitude', order.destinationLatitude],
    ['destination_longitude', order.destinationLongitude],
  ];
  for (const [key, value] of optional) if (isGiven(value)) keys[key] = value;
  keys.destination_contact = order.destinationContact;
  return keys;
}

function orderBody(order: SalesOrderRequest): Record<string, unknown> {
  return {
    customer_account_id: order.customerAccountId,
    product_id: order.productId,
    ...destinationKeys(order),
    ordered_quantity_kg: order.orderedQuantityKg,
    origins: order.origins.map((origin) => origin.toJson()),
  };
}

function readEligibleOrigins(json: JsonObject): readonly OrderEligibleOrigin[] {
  const results = castNullableList(json.results, 'results') ?? [];
  return Object.freeze(results.map((origin) => OrderEligibleOrigin.fromJson(origin)));
}

export function salesOrderEndpoints(road: EndpointRoad): SalesOrderEndpoints {
  const command = (
    accessToken: string,
    tokenType: string,
    idempotencyKey: string,
    version?: number,
  ): EndpointRequests => road.authorized(accessToken, tokenType).command({ idempotencyKey, version });

  const changeSalesOrder = async (
    accessToken: string,
    tokenType: string,
    orderId: string,
    action: 'confirm' | 'cancel',
    idempotencyKey: string,
    version: number,
  ) =>
    command(accessToken, tokenType, idempotencyKey, version).post(orderPath(orderId, action), {}, SalesOrder.fromJson);

  return {
    listSalesOrders: async (accessToken, tokenType, { customerAccountId } = {}) =>
      road
        .authorized(accessToken, tokenType)
        .get(withQuery('/sales-orders', [['customer_account_id', customerAccountId]]), listOf(SalesOrder.fromJson)),

    getSalesOrder: async (accessToken, tokenType, orderId) =>
      road.authorized(accessToken, tokenType).get(orderPath(orderId), SalesOrder.fromJson),

    createSalesOrder: async (accessToken, tokenType, order, idempotencyKey) =>
      command(accessToken, tokenType, idempotencyKey).post('/sales-orders', orderBody(order), SalesOrder.fromJson),

    async updateDraftSalesOrder(accessToken, tokenType, orderId, order, idempotencyKey, version) {
      const body = orderBody(order);
      const reason = order.revisionReason?.trim() ?? '';
      if (reason !== '') body.revision_reason = reason;
      return command(accessToken, tokenType, idempotencyKey, version).put(
        orderPath(orderId),
        body,
        SalesOrder.fromJson,
      );
    },

    reviseSalesOrderQuantity: async (
      accessToken,
      tokenType,
      orderId,
      orderedQuantityKg,
      reason,
      idempotencyKey,
      version,
    ) =>
      command(accessToken, tokenType, idempotencyKey, version).post(
        orderPath(orderId, 'revise-quantity'),
        { ordered_quantity_kg: orderedQuantityKg, reason },
        SalesOrder.fromJson,
      ),

    confirmSalesOrder: async (accessToken, tokenType, orderId, idempotencyKey, version) =>
      changeSalesOrder(accessToken, tokenType, orderId, 'confirm', idempotencyKey, version),

    cancelSalesOrder: async (accessToken, tokenType, orderId, idempotencyKey, version) =>
      changeSalesOrder(accessToken, tokenType, orderId, 'cancel', idempotencyKey, version),

    getSalesOrderFulfillment: async (accessToken, tokenType, orderId) =>
      road.authorized(accessToken, tokenType).get(orderPath(orderId, 'fulfillment'), SalesOrderFulfillment.fromJson),

    listOrderEligibleOrigins: async (accessToken, tokenType, orderId, { excludeDemandId } = {}) =>
      road
        .authorized(accessToken, tokenType)
        .get(
          withQuery(orderPath(orderId, 'eligible-origins'), [['exclude_demand_id', excludeDemandId]]),
          readEligibleOrigins,
        ),

    listFreightDemands: async (accessToken, tokenType, { salesOrderId, originLocationId } = {}) =>
      road.authorized(accessToken, tokenType).get(
        withQuery('/freight-demands', [
          ['sales_order_id', salesOrderId],
          ['origin_location_id', originLocationId],
        ]),
        listOf(FreightDemand.fromJson),
      ),
  };
}
