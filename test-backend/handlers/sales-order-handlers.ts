/*
 * Answers the sales order endpoints from the state kept for the test database, and lists the
 * freight demands. Creating and editing share one body reader, which yields either checked fields
 * or a finished refusal. Confirming a draft reserves grain on its origin lots and cancelling gives
 * it back, so the order, the reservations and the lots' reserved quantities have to change
 * together. Committed, delivered and remaining quantities are not stored on the order but worked
 * out from its freights for each answer.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { apiPath } from '../http/api-path';
import { detailError } from '../http/detail-error';
import { fieldErrors, type FieldErrors } from '../http/field-errors';
import { jsonBody } from '../http/json-body';
import { text } from '../http/text';
import type { SeedStockLot } from '../seed/evaluation-seed';
import type { SeedCommerceSalesOrder, SeedSalesOrderOrigin } from '../seed/sales-order-seed';
import type { TestDb } from '../test-db';
import type { Authenticated } from './auth-state';
import { withCommand } from './command';
import {
  commerceState,
  kg,
  newSalesOrderCode,
  notFound,
  nullableNumber,
  ownedBy,
  positiveDecimal,
  queryOf,
  recordCommand,
} from './commerce-state';
import { findCustomer } from './customer-handlers';
import { availableKg, stockLotState } from './evaluation-handlers';
import { demandJson, freightState, newId, touch } from './freight-state';
import { withAuth } from './with-auth';

type OrderParams = { orderId: string };

const orderNotFound = () => notFound('Pedido de venda');

/** A withdrawal deadline (a date, São Paulo time) before today: the lot's grain can no longer be taken. */
function isPastWithdrawal(deadline: string): boolean {
  // Moves the clock back three hours before taking the UTC date. At 01:30 UTC on 10 March it is
  // still 9 March in São Paulo, and without the shift a lot due on the 9th would expire three
  // hours early.
  const today = new Date(Date.now() - 3 * 60 * 60 * 1000).toISOString().slice(0, 10);
  // Dates written year first compare correctly as text. A deadline of today is not past, and a
  // text that does not begin with a date never counts as past.
  return /^\d{4}-\d{2}-\d{2}/.test(deadline) && deadline.slice(0, 10) < today;
}

/** Freight statuses whose grain has reached the destination. */
const DELIVERED_STATUSES = ['descarregamento_concluido', 'pagamento_solicitado', 'pagamento_realizado', 'concluido'];
/**
 * A freight in one of these statuses gives its quantity back to the order: it counts neither as
 * allocated nor as delivered.
 */
const DROPPED_STATUSES = ['cancelado', 'nao_fechado'];

/** Quantities of an order as its freights stand now. */
export function orderQuantities(db: TestDb, order: SeedCommerceSalesOrder) {
  const freights = freightState(db).freights.filter(
    (freight) => freight.sales_order_id === order.id && !DROPPED_STATUSES.includes(freight.status),
  );
  const allocated = freights.reduce((sum, freight) => sum + Number(freight.quantity_kg), 0);
  // Filtered from the same freights as the allocated sum, so delivered grain is a part of the
  // allocated grain and not an addition to it.
  const delivered = freights
    .filter((freight) => DELIVERED_STATUSES.includes(freight.status))
    .reduce((sum, freight) => sum + Number(freight.quantity_kg), 0);
  // An open order of 900000 kg with 147350 kg on freights has 752650 kg remaining. A draft commits
  // nothing and keeps its whole quantity remaining, and a cancelled order has 0 of both. More
  // freight than ordered gives 0 remaining, not a negative number.
  const open = order.status !== 'DRAFT' && order.status !== 'CANCELLED';
  return {
    committed: open ? allocated : 0,
    delivered,
    remaining:
      order.status === 'CANCELLED' ? 0 : Math.max(0, Number(order.ordered_quantity_kg) - (open ? allocated : 0)),
  };
}

export function salesOrderJson(db: TestDb, order: SeedCommerceSalesOrder): Record<string, unknown> {
  // Takes this one field out, so it does not reach the answer.
  const { request, ...fields } = order;
  void request;
  const quantities = orderQuantities(db, order);
  // The clone keeps nested values, such as the origins, apart from the stored order, so changing
  // an answer cannot change the state.
  return {
    ...structuredClone(fields),
    committed_quantity_kg: kg(quantities.committed),
    delivered_quantity_kg: kg(quantities.delivered),
    remaining_to_allocate_kg: kg(quantities.remaining),
  };
}

/**
 * Gives undefined both for an unknown id and for an order that is not the caller's, so the routes
 * answer the two cases alike.
 */
export function findOrder(db: TestDb, auth: Authenticated, id: string): SeedCommerceSalesOrder | undefined {
  return commerceState(db).salesOrders.find((order) => order.id === id && ownedBy(auth, order));
}

/**
 * A lot that is not the caller's looks like an unknown one, and the body reader reports both with
 * the same field error.
 */
function ownLot(db: TestDb, auth: Authenticated, id: string): SeedStockLot | undefined {
  return stockLotState(db).find((lot) => lot.id === id && ownedBy(auth, lot));
}

/**
 * What a request body may decide. The omitted fields are set by the create route, and an edit
 * leaves them as they are, because the reader never returns them.
 */
type OrderFields = Omit<
  SeedCommerceSalesOrder,
  | 'id'
  | 'code'
  | 'organization_id'
  | 'transit_loss_kg'
  | 'status'
  | 'version'
  | 'created_at'
  | 'updated_at'
  | 'customer_proposed_price_brl_per_saca'
  | 'is_open_quote'
  | 'request'
>;

/** The order body, or the answer that refuses it. */
function readOrderBody(db: TestDb, auth: Authenticated, body: Record<string, unknown>): OrderFields | Response {
  // Errors are gathered under their field names and returned together at the end; only an outdated
  // destination ends the reading early.
  const errors: FieldErrors = {};
  const account = findCustomer(db, auth, text(body.customer_account_id));
  if (!account) errors.customer_account_id = ['Escolha um cliente cadastrado.'];
  const product = commerceState(db).products.find((candidate) => candidate.id === text(body.product_id));
  // An inactive product is refused but stays in the variable, so the lots are still compared with
  // it and their errors come in the same answer.
  if (!product || product.status !== 'ACTIVE') errors.product_id = ['Escolha um produto ativo.'];
  const quantity = positiveDecimal(body.ordered_quantity_kg);
  if (!quantity) errors.ordered_quantity_kg = ['Informe a quantidade em kg.'];
  if (body.destination_confirmed !== true) errors.destination_confirmed = ['Confirme o destino do pedido.'];
  // Origins that are missing or not an array count as none. A draft may be saved that way; it is
  // the confirmation that asks for at least one lot.
  const originBodies = Array.isArray(body.origins) ? (body.origins as unknown[]) : [];
  const origins: SeedSalesOrderOrigin[] = [];
  originBodies.forEach((item, index) => {
    // The null test is needed because typeof null is 'object'. An item that is no object is read
    // as an empty one.
    const origin = item !== null && typeof item === 'object' ? (item as Record<string, unknown>) : {};
    const lot = ownLot(db, auth, text(origin.stock_lot_id));
    // With no product found the comparison is skipped, so lots are not blamed for a wrong product
    // id. The index is part of the key: a bad second item is reported under
    // origins.1.stock_lot_id.
    if (!lot || (product && lot.product_id !== product.id)) {
      errors[`origins.${index}.stock_lot_id`] = ['Escolha um lote do produto do pedido.'];
      return;
    }
    // A rate given as text or number is kept as text; anything else, a missing rate included,
    // becomes null.
    const rate = origin.suggested_rate_brl_per_ton;
    // Place and farm name are copied from the lot, so the body decides only which lot is used and
    // the suggested rate.
    origins.push({
      stock_lot_id: lot.id,
      origin_location_id: lot.location_id,
      origin_name: lot.farm_name,
      origin_city: lot.city,
      origin_state: lot.state,
      suggested_rate_brl_per_ton: typeof rate === 'string' || typeof rate === 'number' ? String(rate) : null,
    });
  });
  const destinationId = text(body.destination_id);
  // Stays null when a destination id is given but the customer or the destination is not found;
  // both cases have already left a field error.
  let destination: Pick<
    OrderFields,
    | 'destination_id'
    | 'destination_label'
    | 'destination_address'
    | 'destination_city'
    | 'destination_state'
    | 'destination_latitude'
    | 'destination_longitude'
    | 'destination_contact'
  > | null = null;
  // With an id but no known customer neither branch runs, since there is no list to look the id up
  // in.
  if (destinationId && account) {
    const registered = account.destinations.find((candidate) => candidate.id === destinationId);
    // The two times are compared as instants, so the same moment written with or without
    // milliseconds matches. An unreadable time parses to NaN, which equals nothing, and is
    // therefore treated as a change.
    if (!registered) errors.destination_id = ['Escolha um destino do cliente.'];
    else if (Date.parse(text(body.destination_updated_at)) !== Date.parse(registered.updated_at)) {
      // Returned at once as a conflict, without the field errors gathered so far: the client has
      // to read the destination again first.
      return detailError(
        'Entrega mudou: o destino foi alterado depois que você o escolheu. Confira o endereço e tente novamente.',
        409,
      );
    } else {
      destination = {
        destination_id: registered.id,
        destination_label: registered.label,
        destination_address: registered.address,
        destination_city: registered.city,
        destination_state: registered.state,
        destination_latitude: registered.latitude,
        destination_longitude: registered.longitude,
        destination_contact: registered.contact_name,
      };
    }
  } else if (!destinationId) {
    // Without an id the destination is typed in by hand, and only the city and the two-letter
    // state are required.
    const city = text(body.destination_city).trim();
    const state = text(body.destination_state).trim().toUpperCase();
    if (!city) errors.destination_city = ['Informe a cidade de destino.'];
    // The state was trimmed and put in capitals above, so ' mg' passes as MG, while 'Minas' is
    // refused.
    if (!/^[A-Z]{2}$/.test(state)) errors.destination_state = ['Informe a UF de destino.'];
    destination = {
      destination_id: null,
      destination_label: text(body.destination_label).trim(),
      destination_address: text(body.destination_address).trim(),
      destination_city: city,
      destination_state: state,
      destination_latitude: nullableNumber(body.destination_latitude),
      destination_longitude: nullableNumber(body.destination_longitude),
      destination_contact: text(body.destination_contact).trim(),
    };
  }
  // A missing customer, product, quantity or destination has put an entry in errors by now; the
  // extra tests tell the type checker that the values below are present.
  if (Object.keys(errors).length > 0 || !account || !product || !quantity || !destination) return fieldErrors(errors);
  return {
    customer_account_id: account.id,
    customer_name: account.customer_org_name,
    product_id: product.id,
    product_name: product.name,
    ...destination,
    ordered_quantity_kg: quantity,
    origins,
  };
}

/** Reserves the ordered grain from the origins' lots, in their order; null when it is not there. */
export function reserve(db: TestDb, order: SeedCommerceSalesOrder): boolean {
  // Keeps the order of the origins, which decides which lot is used first. An origin whose lot no
  // longer exists is left out.
  const lots = order.origins
    .map((origin) => stockLotState(db).find((lot) => lot.id === origin.stock_lot_id))
    .filter((lot): lot is SeedStockLot => lot !== undefined);
  let missing = Number(order.ordered_quantity_kg);
  // The total is checked before any lot is touched, so a refusal returns false and leaves no
  // partial reservation. A lot with a negative balance counts as 0 and does not reduce what the
  // others offer.
  if (lots.reduce((sum, lot) => sum + Math.max(0, availableKg(lot)), 0) < missing) return false;
  const now = new Date().toISOString();
  // One id for the whole call, so the reservations made on several lots can be recognised as one
  // operation.
  const operationId = newId(db, 'op');
  lots.forEach((lot, index) => {
    // Takes as much as the lot has, up to what is still missing. For 50000 kg from lots with 30000
    // and 40000 kg free, the first gives 30000 and the second 20000.
    const taken = Math.min(missing, Math.max(0, availableKg(lot)));
    // A skipped lot still uses up its position: if the first lot is empty, the reservation on the
    // second has priority 2.
    if (taken <= 0) return;
    missing -= taken;
    // Raised together with the new reservation by the same amount, because release() later takes
    // the reservation's quantity off this figure.
    lot.reserved_quantity_kg = kg(Number(lot.reserved_quantity_kg) + taken);
    touch(lot);
    commerceState(db).reservations.push({
      id: newId(db, 'res'),
      sales_order_id: order.id,
      stock_lot_id: lot.id,
      product_id: lot.product_id,
      location_id: lot.location_id,
      quantity_kg: kg(taken),
      priority: index + 1,
      status: 'ACTIVE',
      operation_id: operationId,
      created_at: now,
      updated_at: now,
    });
  });
  return true;
}

/**
 * Undoes reserve() for one order. Only active reservations are taken, so a second call would not
 * give the same grain back twice.
 */
function release(db: TestDb, order: SeedCommerceSalesOrder): void {
  for (const reservation of commerceState(db).reservations) {
    if (reservation.sales_order_id !== order.id || reservation.status !== 'ACTIVE') continue;
    // The reservation is marked and not removed, so the fulfilment answer still lists it.
    reservation.status = 'RELEASED';
    reservation.updated_at = new Date().toISOString();
    const lot = stockLotState(db).find((candidate) => candidate.id === reservation.stock_lot_id);
    if (lot) {
      // Stops at 0, so the lot never ends up with a negative reserved quantity.
      lot.reserved_quantity_kg = kg(Math.max(0, Number(lot.reserved_quantity_kg) - Number(reservation.quantity_kg)));
      touch(lot);
    }
  }
}

/** Sales orders, their fulfilment and eligible origins, and the demands filtered by order or origin. */
export function salesOrderHandlers(db: TestDb): HttpHandler[] {
  // A function, so the state is looked up at each request and not once when the handlers are
  // built.
  const state = () => commerceState(db);
  const findOwn = (auth: Authenticated, params: OrderParams) => findOrder(db, auth, params.orderId);
  const answer = (order: SeedCommerceSalesOrder) => HttpResponse.json(salesOrderJson(db, order));
  return [
    http.get(
      apiPath('/sales-orders'),
      withAuth(db, ({ request, auth }) => {
        const customerId = queryOf(request, 'customer_account_id');
        // Without the query parameter customerId is null and all orders of the caller pass.
        const orders = state().salesOrders.filter(
          (order) => ownedBy(auth, order) && (customerId === null || order.customer_account_id === customerId),
        );
        return HttpResponse.json(orders.map((order) => salesOrderJson(db, order)));
      }),
    ),

    http.get(
      apiPath('/sales-orders/:orderId'),
      withAuth<OrderParams>(db, ({ auth, params }) => {
        const order = findOwn(auth, params);
        return order ? answer(order) : orderNotFound();
      }),
    ),

    http.post(
      apiPath('/sales-orders'),
      withCommand(db, 'sales.manage_orders', async ({ request, auth }) => {
        const fields = readOrderBody(db, auth, await jsonBody(request));
        // The reader's refusal is already a complete answer. Returning it here means that no id or
        // code is taken for a refused order.
        if (fields instanceof Response) return fields;
        const now = new Date().toISOString();
        const id = newId(db, 'so');
        // The body's fields come first and the server's own after them. A new order is a draft at
        // version 1 and reserves nothing yet.
        const order: SeedCommerceSalesOrder = {
          ...fields,
          id,
          code: newSalesOrderCode(db),
          organization_id: auth.organization.id,
          transit_loss_kg: '0',
          status: 'DRAFT',
          version: 1,
          created_at: now,
          updated_at: now,
          customer_proposed_price_brl_per_saca: null,
          is_open_quote: false,
          request: null,
        };
        state().salesOrders.push(order);
        return HttpResponse.json(salesOrderJson(db, order), { status: 201 });
      }),
    ),

    http.put(
      apiPath('/sales-orders/:orderId'),
      recordCommand(db, 'sales.manage_orders', findOwn, orderNotFound, ({ auth, record: order, body }) => {
        // Confirming reserves grain on the lots of the draft, so a later change of origins would
        // no longer agree with those reservations.
        if (order.status !== 'DRAFT') return detailError('Só um rascunho pode ser editado; revise a quantidade.', 409);
        const fields = readOrderBody(db, auth, body);
        if (fields instanceof Response) return fields;
        // Writes into the stored object, so the list in the state needs no update. The origins are
        // replaced as a whole, while id, code and status stay.
        Object.assign(order, fields);
        touch(order);
        return answer(order);
      }),
    ),

    http.post(
      apiPath('/sales-orders/:orderId/revise-quantity'),
      recordCommand(db, 'sales.revise_orders', findOwn, orderNotFound, ({ record: order, body }) => {
        if (order.status === 'DRAFT' || order.status === 'CANCELLED') {
          return detailError('Este pedido não pode ter a quantidade revisada.', 409);
        }
        const errors: FieldErrors = {};
        const quantity = positiveDecimal(body.ordered_quantity_kg);
        // The new quantity may go down to what the freights already take: with 147350 kg
        // committed, 147350 passes and 147349 is refused.
        if (!quantity) errors.ordered_quantity_kg = ['Informe a quantidade em kg.'];
        else if (Number(quantity) < orderQuantities(db, order).committed) {
          errors.ordered_quantity_kg = ['A quantidade não pode ser menor que a já alocada em fretes.'];
        }
        if (!text(body.reason).trim()) errors.reason = ['Informe o motivo da revisão.'];
        if (Object.keys(errors).length > 0 || !quantity) return fieldErrors(errors);
        order.ordered_quantity_kg = quantity;
        touch(order);
        return answer(order);
      }),
    ),

    http.post(
      apiPath('/sales-orders/:orderId/confirm'),
      recordCommand(db, 'sales.confirm_orders', findOwn, orderNotFound, ({ record: order }) => {
        if (order.status !== 'DRAFT') return detailError('Só um rascunho pode ser confirmado.', 409);
        // Has to come before the reservation: with no lots the free total would be 0, and the
        // caller would be told of missing stock and not of missing origins.
        if (order.origins.length === 0) return fieldErrors({ origins: ['Escolha ao menos um lote de origem.'] });
        // Reserving comes before the status change, so an order without enough grain stays the
        // draft it was.
        if (!reserve(db, order)) return detailError('Estoque insuficiente nos lotes de origem para este pedido.', 409);
        order.status = 'CONFIRMED';
        touch(order);
        return answer(order);
      }),
    ),

    http.post(
      apiPath('/sales-orders/:orderId/cancel'),
      recordCommand(db, 'sales.cancel_orders', findOwn, orderNotFound, ({ record: order }) => {
        if (['CANCELLED', 'FULFILLED', 'CLOSED'].includes(order.status)) {
          return detailError('Este pedido não pode ser cancelado.', 409);
        }
        // Counts delivered freights as well as those on the road, but not dropped ones. A draft
        // has 0 committed and can be cancelled.
        if (orderQuantities(db, order).committed > 0) {
          return detailError('Este pedido tem fretes em andamento; cancele os fretes antes.', 409);
        }
        // Done only after both refusals, so an order that cannot be cancelled keeps its
        // reservations. A draft has none to release.
        release(db, order);
        order.status = 'CANCELLED';
        touch(order);
        return answer(order);
      }),
    ),

    http.get(
      apiPath('/sales-orders/:orderId/fulfillment'),
      withAuth<OrderParams>(db, ({ auth, params }) => {
        const order = findOwn(auth, params);
        if (!order) return orderNotFound();
        return HttpResponse.json({
          sales_order: salesOrderJson(db, order),
          reservations: state()
            .reservations.filter((reservation) => reservation.sales_order_id === order.id)
            .map((reservation) => ({ ...reservation })),
        });
      }),
    ),

    http.get(
      apiPath('/sales-orders/:orderId/eligible-origins'),
      withAuth<OrderParams>(db, ({ auth, params }) => {
        const order = findOwn(auth, params);
        if (!order) return orderNotFound();
        // Starts from the lots and not from the farms, so a location without a suitable lot has no
        // row at all.
        const lots = stockLotState(db).filter(
          (lot) => ownedBy(auth, lot) && lot.product_id === order.product_id && lot.status !== 'DEPLETED',
        );
        // A Set keeps the order of first appearance. Each location comes from at least one lot,
        // which is why here[0] below always exists.
        const locations = [...new Set(lots.map((lot) => lot.location_id))];
        const results = locations.map((locationId) => {
          const here = lots.filter((lot) => lot.location_id === locationId);
          const withGrain = here.filter((lot) => availableKg(lot) > 0);
          const eligible = withGrain.filter((lot) => !isPastWithdrawal(lot.withdrawal_deadline));
          // Drawn from the lots that still have grain, so an overdue lot with nothing left raises
          // no warning.
          const expired = withGrain.filter((lot) => isPastWithdrawal(lot.withdrawal_deadline));
          // The farm is matched by its primary location; where none matches, the answer uses the
          // location's id as the farm id.
          const farm = state().farms.find((candidate) => candidate.primary_location.id === locationId);
          const expiredKg = expired.reduce((sum, lot) => sum + availableKg(lot), 0);
          // With 30000 kg in time and 10000 kg overdue, the row shows 30000 eligible, 10000
          // expired and PARTIALLY_EXPIRED. With only the overdue lot it shows 0 eligible and
          // EXPIRED.
          if (expired.length > 0) {
            return {
              location_id: locationId,
              farm_id: farm?.id ?? locationId,
              farm_name: here[0].farm_name,
              city: here[0].city,
              state: here[0].state,
              eligible_kg: kg(eligible.reduce((sum, lot) => sum + availableKg(lot), 0)),
              eligible_lots_count: eligible.length,
              reason_code: eligible.length > 0 ? 'PARTIALLY_EXPIRED' : 'EXPIRED',
              warning: `${expired.length} lote(s) com prazo de retirada vencido (${kg(expiredKg)} kg) não entram no saldo elegível.`,
              expired_lots_count: expired.length,
              expired_lots_kg: kg(expiredKg),
            };
          }
          // No overdue grain here. A location whose lots have nothing free is still listed, with 0
          // kg and NO_BALANCE.
          return {
            location_id: locationId,
            farm_id: farm?.id ?? locationId,
            farm_name: here[0].farm_name,
            city: here[0].city,
            state: here[0].state,
            eligible_kg: kg(eligible.reduce((sum, lot) => sum + availableKg(lot), 0)),
            eligible_lots_count: eligible.length,
            reason_code: eligible.length > 0 ? '' : 'NO_BALANCE',
            warning: eligible.length > 0 ? '' : 'Sem saldo disponível neste local.',
            expired_lots_count: 0,
            expired_lots_kg: '0',
          };
        });
        return HttpResponse.json({ results });
      }),
    ),

    http.get(
      apiPath('/freight-demands'),
      withAuth(db, ({ request, auth }) => {
        if (!auth.user.permissions.includes('dispatch.view_demands')) {
          return detailError('Você não tem permissão para ver demandas.', 403);
        }
        const orderId = queryOf(request, 'sales_order_id');
        const originId = queryOf(request, 'origin_location_id');
        // The two filters combine, and an absent one is null and lets every demand through.
        const demands = freightState(db).demands.filter(
          (demand) =>
            ownedBy(auth, demand) &&
            (orderId === null || demand.sales_order_id === orderId) &&
            (originId === null || demand.origin_location_id === originId),
        );
        return HttpResponse.json(demands.map((demand) => demandJson(db, demand)));
      }),
    ),
  ];
}
