/*
 * Runs each sales order and freight demand endpoint against a fake HTTP client and checks both
 * directions: the request that goes out and how the answer is read. The constants before the table
 * are shared building blocks; the body texts lack their closing brace, so a row can either close
 * them or add one more key. The table rows go through `expectRequestCase`, while the later groups
 * call `fakeApi` themselves, for calls that must reject or answers with an odd shape.
 */
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '../api-client';
import { ApiResponseFormatException } from '../api-exceptions';
import { FreightDemand } from '../records/freight-demand';
import type { OrderEligibleOrigin } from '../records/order-eligible-origin';
import { SalesOrder } from '../records/sales-order';
import { SalesOrderFulfillment } from '../records/sales-order-fulfillment';
import { SalesOrderOrigin } from '../records/sales-order-origin';
import { FREIGHT_DEMAND_JSON } from '../records/testing/freight-demand-json';
import { INVALID_OBJECT } from '../records/testing/read-failure';
import {
  INVENTORY_RESERVATION_JSON,
  ORDER_ELIGIBLE_ORIGIN_JSON,
  SALES_ORDER_JSON,
  SALES_ORDER_ORIGIN_JSON,
} from '../records/testing/sales-order-answers';
import type { SalesOrderRequest } from './sales-order-endpoints';
import { fakeApi } from './testing/fake-http-client';
import { expectRequestCase, type RequestCase } from './testing/request-case';

/**
 * Holds a slash, a space and a non-ASCII letter, which all have to be encoded inside a path
 * segment.
 */
const ID = 'a/b ç';
/**
 * The slash becomes %2F, the space %20 and ç its two UTF-8 bytes, %C3%A7. A bare slash would split
 * the id into two segments and address another path. Query values differ: there a space is written
 * as +.
 */
const ID_PATH = 'a%2Fb%20%C3%A7';
/**
 * The commands pass the caller's key on unchanged, so the rows expect this same text in the
 * header.
 */
const KEY = 'sales-order-create-1741000000000000';
/**
 * What a command on version 4 sends. The number sits inside double quotes because HTTP writes the
 * entity tag of `If-Match` as a quoted string.
 */
const V4 = { 'Idempotency-Key': KEY, 'If-Match': '"4"' };

/**
 * Serves as the whole answer of the single-order calls and as an element of the list answers.
 */
const ORDER = JSON.stringify(SALES_ORDER_JSON);
/**
 * Two lots, one with a suggested rate and one without, so that both forms of the rate pass through
 * `toJson`.
 */
const ORIGINS = [
  SalesOrderOrigin.fromJson(SALES_ORDER_ORIGIN_JSON),
  new SalesOrderOrigin({ ...SALES_ORDER_ORIGIN_JSON, stock_lot_id: 'lot-2', suggested_rate_brl_per_ton: null }),
];
/**
 * An origin sends only its lot and its rate. A missing rate is written as null, unlike the missing
 * parts of a free address, whose keys are left out.
 */
const ORIGINS_BODY =
  '"origins":[{"stock_lot_id":"lot-1","suggested_rate_brl_per_ton":"185.50"},' +
  '{"stock_lot_id":"lot-2","suggested_rate_brl_per_ton":null}]';

// A registered destination, with free-address parts that must stay unsent.
const REGISTERED: SalesOrderRequest = {
  customerAccountId: 'cust-1',
  productId: 'prod-soja',
  destinationId: 'dest-1',
  destinationUpdatedAt: new Date(Date.UTC(2025, 2, 2, 9, 30)),
  destinationLabel: 'Armazém',
  destinationAddress: 'Av. Portuária, 1200',
  destinationCity: 'Paranaguá',
  destinationState: 'PR',
  destinationLatitude: -25.5,
  destinationLongitude: -48.5,
  destinationContact: 'Carla',
  orderedQuantityKg: '150000.000',
  origins: ORIGINS,
};
/**
 * `Date.UTC` counts months from zero, so its month argument 2 appears as 03 here. The
 * destination's label, address, city, state, coordinates and contact are absent, because
 * `destinationKeys` returns early once `destinationId` is given. The closing brace is left to the
 * rows.
 */
const REGISTERED_BODY =
  '{"customer_account_id":"cust-1","product_id":"prod-soja","destination_id":"dest-1",' +
  '"destination_confirmed":true,"destination_updated_at":"2025-03-02T09:30:00.000Z",' +
  `"ordered_quantity_kg":"150000.000",${ORIGINS_BODY}`;

/**
 * Without a `destinationId` the order takes the free-address branch. The contact is empty on
 * purpose: it is a required field and is sent even then.
 */
const FREE_CITY: SalesOrderRequest = {
  customerAccountId: 'cust-1',
  productId: 'prod-soja',
  destinationCity: 'Paranaguá',
  destinationState: 'PR',
  destinationContact: '',
  orderedQuantityKg: '32000',
  origins: [],
};
/**
 * Label, address and coordinates are undefined in the request and leave no key behind, while the
 * empty contact and the empty origins list are both written.
 */
const FREE_CITY_BODY =
  '{"customer_account_id":"cust-1","product_id":"prod-soja","destination_confirmed":true,' +
  '"destination_city":"Paranaguá","destination_state":"PR","destination_contact":"",' +
  '"ordered_quantity_kg":"32000","origins":[]';

/**
 * Values that a plain truthiness test would drop: an empty label and a longitude of 0. `isGiven`
 * rejects only null and undefined, so both are sent. The null `destinationId` counts as not given,
 * which keeps this order on the free-address branch, and its null time raises no error there.
 */
const FREE_FULL: SalesOrderRequest = {
  ...FREE_CITY,
  destinationId: null,
  destinationUpdatedAt: null,
  destinationLabel: '',
  destinationAddress: ' Rod. BR-277, km 5 ',
  destinationLatitude: -25.5163,
  destinationLongitude: 0,
  destinationContact: ' Carla (41) 99876-5432 ',
};

// One row per request: the call, then what it must send. Unless a row says otherwise, the
// bearer of "acc"/"Bearer", no body and a "{}" answer.
// prettier-ignore
const cases: RequestCase[] = [
  { name: 'listSalesOrders without a filter', call: (api) => api.listSalesOrders('acc', 'Bearer'),
    answer: `[${ORDER},${ORDER}]`, method: 'GET', path: '/sales-orders',
    // Two equal elements in the answer must give two records, so nothing is merged by id.
    check: (value) => expect(value).toEqual([expect.any(SalesOrder), expect.any(SalesOrder)]) },
  { name: 'listSalesOrders of one customer, trimmed and query-encoded',
    // Trimming comes before encoding: " cust 1&x " becomes "cust 1&x" and then cust+1%26x. An
    // unencoded & would end the value and start another parameter.
    call: (api) => api.listSalesOrders('acc', 'Bearer', { customerAccountId: ' cust 1&x ' }), answer: '[]',
    method: 'GET', path: '/sales-orders?customer_account_id=cust+1%26x' },
  { name: 'listSalesOrders with a blank customer asks for all',
    call: (api) => api.listSalesOrders('acc', 'Bearer', { customerAccountId: '  ' }), answer: '[]',
    method: 'GET', path: '/sales-orders' },
  { name: 'getSalesOrder', call: (api) => api.getSalesOrder('acc', 'Bearer', ID), answer: ORDER, result: SalesOrder,
    method: 'GET', path: `/sales-orders/${ID_PATH}` },
  { name: 'createSalesOrder to a registered destination sends no free-address key',
    // No version is passed when creating, so the expected headers hold the key but no `If-Match`.
    call: (api) => api.createSalesOrder('acc', 'Bearer', REGISTERED, KEY), answer: ORDER, result: SalesOrder,
    method: 'POST', path: '/sales-orders', headers: { 'Idempotency-Key': KEY }, body: `${REGISTERED_BODY}}` },
  { name: 'createSalesOrder to a free address with only a city and a state',
    // The token type is the caller's as well: "Token" with "acc" gives the header "Token acc".
    call: (api) => api.createSalesOrder('acc', 'Token', FREE_CITY, KEY), answer: ORDER,
    method: 'POST', path: '/sales-orders', auth: { Authorization: 'Token acc' }, headers: { 'Idempotency-Key': KEY },
    body: `${FREE_CITY_BODY}}` },
  { name: 'createSalesOrder to a free address sends each given part as given, coordinates as numbers',
    // The spaces around the address and the contact survive, since `destinationKeys` copies texts
    // without trimming.
    call: (api) => api.createSalesOrder('acc', 'Bearer', FREE_FULL, KEY), answer: ORDER,
    method: 'POST', path: '/sales-orders', headers: { 'Idempotency-Key': KEY },
    body: '{"customer_account_id":"cust-1","product_id":"prod-soja","destination_confirmed":true,' +
      '"destination_label":"","destination_address":" Rod. BR-277, km 5 ","destination_city":"Paranaguá",' +
      '"destination_state":"PR","destination_latitude":-25.5163,"destination_longitude":0,' +
      '"destination_contact":" Carla (41) 99876-5432 ","ordered_quantity_kg":"32000","origins":[]}' },
  { name: 'updateDraftSalesOrder sends its reason trimmed, last',
    // The reason is added after `orderBody` has built the object, which is why its key follows the
    // origins.
    call: (api) => api.updateDraftSalesOrder('acc', 'Bearer', ID,
      { ...REGISTERED, revisionReason: '  Cliente pediu outra data  ' }, KEY, 4),
    answer: ORDER, result: SalesOrder, method: 'PUT', path: `/sales-orders/${ID_PATH}`, headers: V4,
    body: `${REGISTERED_BODY},"revision_reason":"Cliente pediu outra data"}` },
  { name: 'updateDraftSalesOrder with a blank reason sends none',
    // Spaces, a tab and a line break all trim to an empty text, so the body is the same as that of
    // an order without a reason.
    call: (api) => api.updateDraftSalesOrder('acc', 'Bearer', 'so-1', { ...FREE_CITY, revisionReason: ' \t\n ' }, KEY, 4),
    answer: ORDER, method: 'PUT', path: '/sales-orders/so-1', headers: V4, body: `${FREE_CITY_BODY}}` },
  { name: 'updateDraftSalesOrder without a reason sends none',
    // A two-digit version shows that the whole number goes between the quotes.
    call: (api) => api.updateDraftSalesOrder('acc', 'Bearer', 'so-1', FREE_CITY, KEY, 12),
    answer: ORDER, method: 'PUT', path: '/sales-orders/so-1',
    headers: { 'Idempotency-Key': KEY, 'If-Match': '"12"' }, body: `${FREE_CITY_BODY}}` },
  { name: 'reviseSalesOrderQuantity sends both texts as given',
    // Here a reason of one space is sent, unlike the blank `revisionReason` of a draft, which is
    // left out.
    call: (api) => api.reviseSalesOrderQuantity('acc', 'Bearer', ID, '180000.500', ' ', KEY, 4),
    answer: ORDER, result: SalesOrder, method: 'POST', path: `/sales-orders/${ID_PATH}/revise-quantity`, headers: V4,
    body: '{"ordered_quantity_kg":"180000.500","reason":" "}' },
  { name: 'confirmSalesOrder', call: (api) => api.confirmSalesOrder('acc', 'Bearer', ID, KEY, 4), answer: ORDER,
    result: SalesOrder, method: 'POST', path: `/sales-orders/${ID_PATH}/confirm`, headers: V4, body: '{}' },
  { name: 'cancelSalesOrder', call: (api) => api.cancelSalesOrder('acc', 'Bearer', ID, KEY, 4), answer: ORDER,
    result: SalesOrder, method: 'POST', path: `/sales-orders/${ID_PATH}/cancel`, headers: V4, body: '{}' },
  { name: 'getSalesOrderFulfillment', call: (api) => api.getSalesOrderFulfillment('acc', 'Bearer', ID),
    answer: JSON.stringify({ sales_order: SALES_ORDER_JSON, reservations: [INVENTORY_RESERVATION_JSON] }),
    result: SalesOrderFulfillment, method: 'GET', path: `/sales-orders/${ID_PATH}/fulfillment`,
    check: (value) => expect((value as SalesOrderFulfillment).reservations).toHaveLength(1) },
  { name: 'listOrderEligibleOrigins',
    // The list arrives under `results` in an object, not as a bare array like orders and demands.
    call: (api) => api.listOrderEligibleOrigins('acc', 'Bearer', ID),
    answer: JSON.stringify({ results: [ORDER_ELIGIBLE_ORIGIN_JSON, { ...ORDER_ELIGIBLE_ORIGIN_JSON, location_id: 'loc-2' }] }),
    method: 'GET', path: `/sales-orders/${ID_PATH}/eligible-origins`,
    // The differing location ids show that the origins keep the answer's order.
    check: (value) => expect((value as OrderEligibleOrigin[]).map((origin) => origin.location_id)).toEqual(['loc-1', 'loc-2']) },
  { name: 'listOrderEligibleOrigins leaving out one demand, trimmed',
    call: (api) => api.listOrderEligibleOrigins('acc', 'Bearer', 'so-1', { excludeDemandId: ' dem 1 ' }),
    answer: '{"results":[]}', method: 'GET', path: '/sales-orders/so-1/eligible-origins?exclude_demand_id=dem+1' },
  { name: 'listOrderEligibleOrigins with a blank demand',
    call: (api) => api.listOrderEligibleOrigins('acc', 'Bearer', 'so-1', { excludeDemandId: '' }),
    answer: '{"results":[]}', method: 'GET', path: '/sales-orders/so-1/eligible-origins' },
  { name: 'listFreightDemands without filters', call: (api) => api.listFreightDemands('acc', 'Bearer'),
    answer: `[${JSON.stringify(FREIGHT_DEMAND_JSON)}]`, method: 'GET', path: '/freight-demands',
    check: (value) => expect(value).toEqual([expect.any(FreightDemand)]) },
  { name: 'listFreightDemands with both filters blank has no question mark',
    call: (api) => api.listFreightDemands('acc', 'Bearer', { salesOrderId: ' ', originLocationId: '' }),
    answer: '[]', method: 'GET', path: '/freight-demands' },
  { name: 'listFreightDemands with both filters, the order first',
    // The caller's key order has no effect: the endpoint lists `sales_order_id` first, and " loc/1
    // " is trimmed and then encoded to loc%2F1.
    call: (api) => api.listFreightDemands('acc', 'Bearer', { originLocationId: ' loc/1 ', salesOrderId: 'so 1' }),
    answer: '[]', method: 'GET', path: '/freight-demands?sales_order_id=so+1&origin_location_id=loc%2F1' },
  { name: 'listFreightDemands of one origin',
    call: (api) => api.listFreightDemands('acc', 'Bearer', { originLocationId: 'loc-1' }),
    answer: '[]', method: 'GET', path: '/freight-demands?origin_location_id=loc-1' },
];

describe('sales order endpoints: requests', () => {
  // Vitest fills $name from the row's own `name` and hands the row to `expectRequestCase` as its
  // argument.
  it.each(cases)('$name', expectRequestCase);
});

describe('sales order endpoints: a registered destination without its time', () => {
  const message = 'Informe destinationUpdatedAt para confirmar a versão do destino cadastrado.';
  it.each([
    [
      'create, time left out',
      (api: ApiClient) =>
        api.createSalesOrder('acc', 'Bearer', { ...REGISTERED, destinationUpdatedAt: undefined }, KEY),
    ],
    [
      'create, time null',
      (api: ApiClient) => api.createSalesOrder('acc', 'Bearer', { ...REGISTERED, destinationUpdatedAt: null }, KEY),
    ],
    [
      'update, time null',
      (api: ApiClient) =>
        api.updateDraftSalesOrder('acc', 'Bearer', 'so-1', { ...REGISTERED, destinationUpdatedAt: null }, KEY, 4),
    ],
  ])('is refused before any request: %s', async (_case, call) => {
    const { api, calls } = fakeApi({ body: ORDER });
    // The endpoints are async functions, so the error thrown while the body is built arrives as a
    // rejection. A synchronous throw would end the test on this line.
    const failure = call(api);
    await expect(failure).rejects.toBeInstanceOf(RangeError);
    await expect(failure).rejects.toThrow(message);
    // The rejection alone would not show when the call failed; the empty list shows that nothing
    // had been sent.
    expect(calls).toEqual([]);
  });
});

describe('sales order endpoints: answers', () => {
  it.each([
    [
      'an order list holding a text',
      (api: ApiClient) => api.listSalesOrders('acc', 'Bearer'),
      `[${ORDER},"so-2"]`,
      INVALID_OBJECT,
    ],
    [
      'one malformed order in a list',
      (api: ApiClient) => api.listSalesOrders('acc', 'Bearer'),
      `[${ORDER},${JSON.stringify({ ...SALES_ORDER_JSON, id: '' })}]`,
      'Resposta da API sem id válido.',
    ],
    [
      'an order list that is an object',
      (api: ApiClient) => api.listSalesOrders('acc', 'Bearer'),
      ORDER,
      'Resposta da API não contém uma lista JSON válida.',
    ],
    [
      'a demand list holding a number',
      (api: ApiClient) => api.listFreightDemands('acc', 'Bearer'),
      '[1]',
      INVALID_OBJECT,
    ],
    [
      'an eligible origin that is not an object',
      (api: ApiClient) => api.listOrderEligibleOrigins('acc', 'Bearer', 'so-1'),
      '{"results":["loc-1"]}',
      INVALID_OBJECT,
    ],
    [
      'eligible origins as a list',
      (api: ApiClient) => api.listOrderEligibleOrigins('acc', 'Bearer', 'so-1'),
      `[${JSON.stringify(ORDER_ELIGIBLE_ORIGIN_JSON)}]`,
      'Resposta da API não contém um objeto JSON válido.',
    ],
  ] as const)('fails on %s', async (_case, call, answer, message) => {
    // The fake answers with the row's text, so a failure here comes from reading the answer and
    // not from the request.
    const { api } = fakeApi({ body: answer });
    const failure = call(api);
    // The same promise is checked twice, for its class and then its message, so the call runs only
    // once.
    await expect(failure).rejects.toBeInstanceOf(ApiResponseFormatException);
    await expect(failure).rejects.toThrow(message);
  });

  // A missing key and a null both fall back to an empty list through `?? []`.
  it.each(['{}', '{"results":null}'])('reads eligible origins of %s as none', async (answer) => {
    const { api } = fakeApi({ body: answer });
    expect(await api.listOrderEligibleOrigins('acc', 'Bearer', 'so-1')).toEqual([]);
  });

  // The outer object is valid and only `results` has the wrong type, so the error is a TypeError
  // and not the `ApiResponseFormatException` of the cases above.
  it('fails with a type error on eligible origins that are not a list', async () => {
    const { api } = fakeApi({ body: '{"results":{"location_id":"loc-1"}}' });
    await expect(api.listOrderEligibleOrigins('acc', 'Bearer', 'so-1')).rejects.toBeInstanceOf(TypeError);
  });
});
