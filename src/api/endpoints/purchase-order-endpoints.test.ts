/*
 * Checks what each purchase, stock-lot, movement, product and report call sends, and how its
 * answer is read. The `cases` table pairs a call with the request it must produce, and
 * `expectRequestCase` runs one row per test; the constants above the table supply both the canned
 * answers and the expected bodies. The second suite sends calls through `fakeApi` with malformed
 * or refused answers and checks the exception class and its message. Expected bodies are written
 * out as JSON text, in the key order the endpoints build.
 */
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '../api-client';
import { ApiHttpException, ApiResponseFormatException } from '../api-exceptions';
import { InventoryMovement } from '../records/inventory-movement';
import { Product } from '../records/product';
import { PurchaseOrder } from '../records/purchase-order';
import { StockLot } from '../records/stock-lot';
import {
  INVENTORY_MOVEMENT_JSON,
  PRODUCT_JSON,
  PURCHASE_ORDER_JSON,
  STOCK_LOT_JSON,
} from '../records/testing/purchase-order-answers';
import { INVALID_OBJECT, invalid } from '../records/testing/read-failure';
import type { PurchaseOrderRequest, StockLotChanges } from './purchase-order-endpoints';
import { fakeApi } from './testing/fake-http-client';
import { expectRequestCase, type RequestCase } from './testing/request-case';

/**
 * Holds a slash, a space and a non-ASCII letter, so a path built without encoding would gain a
 * segment or differ from `ID_PATH`.
 */
const ID = 'a/b ç';
/**
 * `ID` as one path segment: "/" becomes %2F, the space %20, and "ç" its two UTF-8 bytes %C3%A7. In
 * a query string the same space is expected as "+".
 */
const ID_PATH = 'a%2Fb%20%C3%A7';
/**
 * The rows expect this text back unchanged as the `Idempotency-Key` header.
 */
const KEY = 'purchase-confirm-1741000000000000';
/**
 * The quotes are part of the header value: version 4 travels as "4" with its quotation marks, the
 * form of an HTTP entity tag.
 */
const V4 = { 'If-Match': '"4"' };

/**
 * The order without a wrapper; its version is 4, which is what the bare read below checks.
 */
const ORDER = JSON.stringify(PURCHASE_ORDER_JSON);
/**
 * The same order inside a wrapper, with the version raised to 5. A row that reads 5 therefore
 * proves that the nested object was used.
 */
const WRAPPED_ORDER = JSON.stringify({ purchase_order: { ...PURCHASE_ORDER_JSON, version: 5 } });
const LOT = JSON.stringify(STOCK_LOT_JSON);
const PRODUCT = JSON.stringify(PRODUCT_JSON);
const MOVEMENT = JSON.stringify(INVENTORY_MOVEMENT_JSON);
/**
 * The accented letters take two UTF-8 bytes each, so the sample holds bytes above 127 and not
 * ASCII alone.
 */
const PDF = new TextEncoder().encode('%PDF-1.4\n%âãÏÓ\n');

// Texts as the caller gives them; the client sends them untouched.
const NEW_ORDER: PurchaseOrderRequest = {
  farmId: 'farm-sorriso',
  productId: 'prod-soja',
  contractedQuantityKg: '300000.000',
  priceBrlPerTon: '2150.00',
  terms: ' ',
};
const LOT_CHANGES: StockLotChanges = {
  productId: 'prod-soja',
  locationId: 'loc-1',
  purchasedQuantityKg: '300000.000',
  physicalBalanceKg: '279500.000',
  withdrawalDeadline: '2025-07-15',
  status: 'AVAILABLE',
};
/**
 * Stops before the closing brace, so it is not valid JSON by itself: a row adds `}` when no reason
 * is sent, or `,"reason":"..."}` when one is.
 */
const LOT_BODY =
  '{"product_id":"prod-soja","location_id":"loc-1","purchased_quantity_kg":"300000.000",' +
  '"physical_balance_kg":"279500.000","withdrawal_deadline":"2025-07-15","status":"AVAILABLE"';

/**
 * Called twice: the row fixes the expected version, then the returned function receives the answer
 * to check.
 */
const versionOf = (expected: number) => (value: unknown) => expect((value as PurchaseOrder).version).toBe(expected);
/**
 * Both sides are spread into plain number arrays, so the comparison rests on the byte values and
 * not on the kind of array that came back.
 */
const bytesOf = (value: unknown) => expect([...(value as Uint8Array)]).toEqual([...PDF]);
/**
 * The multipart body a contract upload must send: one part named `document`, whose text is `PDF`
 * decoded as UTF-8. `as const` keeps the pair a tuple instead of widening it to an array of mixed
 * values.
 */
const contract = (filename: string, type: string) =>
  [['document', { filename, type, text: '%PDF-1.4\n%âãÏÓ\n' }]] as const;

// One row per request: the call, then what it must send. Unless a row says otherwise, the
// bearer of "acc"/"Bearer", no body and a "{}" answer.
// prettier-ignore
const cases: RequestCase[] = [
  { name: 'listPurchaseOrders without a farm', call: (api) => api.listPurchaseOrders('acc', 'Bearer'),
    answer: `[${ORDER},${ORDER}]`, method: 'GET', path: '/purchase-orders',
    // Two elements show that the reader runs on every item of the list, not just on the first.
    check: (value) => expect(value).toEqual([expect.any(PurchaseOrder), expect.any(PurchaseOrder)]) },
  { name: 'listPurchaseOrders of a farm, trimmed and encoded',
    // The outer spaces go first, then the rest is encoded: " farm 1&x " becomes "farm 1&x" and
    // then "farm+1%26x". An unencoded "&" would start a second parameter.
    call: (api) => api.listPurchaseOrders('acc', 'Bearer', { farmId: ' farm 1&x ' }), answer: '[]',
    method: 'GET', path: '/purchase-orders?farm_id=farm+1%26x' },
  { name: 'listPurchaseOrders with a blank farm', call: (api) => api.listPurchaseOrders('acc', 'Bearer', { farmId: ' ' }),
    answer: '[]', method: 'GET', path: '/purchase-orders' },
  { name: 'getPurchaseOrder, bare', call: (api) => api.getPurchaseOrder('acc', 'Bearer', ID), answer: ORDER,
    result: PurchaseOrder, method: 'GET', path: `/purchase-orders/${ID_PATH}`, check: versionOf(4) },
  { name: 'getPurchaseOrder, wrapped', call: (api) => api.getPurchaseOrder('acc', 'Bearer', 'po-1'),
    answer: WRAPPED_ORDER, method: 'GET', path: '/purchase-orders/po-1', check: versionOf(5) },
  { name: 'createPurchaseOrder sends the five keys as given',
    // `terms` is a single space and must arrive as one; here a blank text is a value, unlike the
    // `reason` of a stock lot, which is dropped when blank.
    call: (api) => api.createPurchaseOrder('acc', 'Bearer', NEW_ORDER, KEY), answer: WRAPPED_ORDER,
    result: PurchaseOrder, check: versionOf(5), method: 'POST', path: '/purchase-orders',
    headers: { 'Idempotency-Key': KEY },
    body: '{"farm_id":"farm-sorriso","product_id":"prod-soja","contracted_quantity_kg":"300000.000","price_brl_per_ton":"2150.00","terms":" "}' },
  { name: 'confirmPurchaseOrder', call: (api) => api.confirmPurchaseOrder('acc', 'Bearer', ID, 4, '2025-06-30', KEY),
    answer: WRAPPED_ORDER, result: PurchaseOrder, check: versionOf(5),
    method: 'POST', path: `/purchase-orders/${ID_PATH}/confirm`, headers: { ...V4, 'Idempotency-Key': KEY },
    body: '{"withdrawal_deadline":"2025-06-30"}' },
  { name: 'cancelPurchaseOrder', call: (api) => api.cancelPurchaseOrder('acc', 'Token', ID, 12, KEY), answer: ORDER,
    result: PurchaseOrder, method: 'POST', path: `/purchase-orders/${ID_PATH}/cancel`,
    auth: { Authorization: 'Token acc' }, headers: { 'If-Match': '"12"', 'Idempotency-Key': KEY }, body: '{}' },
  { name: 'uploadPurchaseContractDocument sends "CONTRATO.PDF" as a PDF, with the bearer only',
    // The extension is matched without regard to case, while the file name itself keeps its
    // capitals in the part.
    call: (api) => api.uploadPurchaseContractDocument('acc', 'Bearer', ID, PDF, 'CONTRATO.PDF'),
    answer: WRAPPED_ORDER, result: PurchaseOrder, check: versionOf(5),
    method: 'PUT', path: `/purchase-orders/${ID_PATH}/contract-document`, parts: contract('CONTRATO.PDF', 'application/pdf') },
  ...([
    ['foto.contrato.JPG', 'image/jpeg'],
    ['scan.jpeg', 'image/jpeg'],
    ['scan.Png', 'image/png'],
    ['contrato.pdf.txt', 'application/octet-stream'],
    ['contrato', 'application/octet-stream'],
    ['contrato.', 'application/octet-stream'],
  ] as const).map(([filename, type]): RequestCase => ({
    name: `uploadPurchaseContractDocument sends "${filename}" as ${type}`,
    // Each pair becomes a row of its own. Only the text after the last dot counts:
    // "foto.contrato.JPG" gives "jpg" and so image/jpeg, "contrato.pdf.txt" gives "txt" and so the
    // generic type, and "contrato." ends in an empty extension, treated like a name without a dot.
    call: (api) => api.uploadPurchaseContractDocument('acc', 'Bearer', 'po-1', PDF, filename), answer: ORDER,
    method: 'PUT', path: '/purchase-orders/po-1/contract-document', parts: contract(filename, type) })),
  { name: 'getPurchaseContractDocument answers the raw bytes',
    // The answer is binary, so the check compares bytes and no record class is expected.
    call: (api) => api.getPurchaseContractDocument('acc', 'Bearer', ID), answer: PDF, answerType: 'application/pdf',
    method: 'GET', path: `/purchase-orders/${ID_PATH}/contract-document`, check: bytesOf },
  { name: 'updateStockLot without a reason', call: (api) => api.updateStockLot('acc', 'Bearer', ID, 3, LOT_CHANGES),
    answer: LOT, result: StockLot, method: 'PATCH', path: `/stock-lots/${ID_PATH}`, headers: { 'If-Match': '"3"' },
    body: `${LOT_BODY}}` },
  { name: 'updateStockLot with a blank reason sends none',
    // Space, newline, space trims to an empty text, so the expected body is the same as when no
    // reason is given.
    call: (api) => api.updateStockLot('acc', 'Bearer', 'lot-1', 3, { ...LOT_CHANGES, reason: ' \n ' }), answer: LOT,
    method: 'PATCH', path: '/stock-lots/lot-1', headers: { 'If-Match': '"3"' }, body: `${LOT_BODY}}` },
  { name: 'updateStockLot with a reason, trimmed, last',
    // Trimming touches the ends alone; the spaces between the words stay.
    call: (api) => api.updateStockLot('acc', 'Bearer', 'lot-1', 3, { ...LOT_CHANGES, reason: '  Quebra na secagem ' }),
    answer: LOT, method: 'PATCH', path: '/stock-lots/lot-1', headers: { 'If-Match': '"3"' },
    body: `${LOT_BODY},"reason":"Quebra na secagem"}` },
  { name: 'listInventoryMovements without filters', call: (api) => api.listInventoryMovements('acc', 'Bearer'),
    answer: `[${MOVEMENT}]`, method: 'GET', path: '/inventory-movements',
    check: (value) => expect(value).toEqual([expect.any(InventoryMovement)]) },
  { name: 'listInventoryMovements of a lot and a location, in that order',
    // The filters are given location first, yet the query must name the lot first: the order comes
    // from the endpoint, not from the caller's object. Inside a query the slash becomes %2F and
    // the inner space "+".
    call: (api) => api.listInventoryMovements('acc', 'Bearer', { locationId: ' loc 1 ', stockLotId: 'lot/1' }),
    answer: '[]', method: 'GET', path: '/inventory-movements?stock_lot_id=lot%2F1&location_id=loc+1' },
  { name: 'listInventoryMovements of a location only',
    // An empty filter is left out altogether, rather than sent as `stock_lot_id=`.
    call: (api) => api.listInventoryMovements('acc', 'Bearer', { stockLotId: '', locationId: 'loc-1' }),
    answer: '[]', method: 'GET', path: '/inventory-movements?location_id=loc-1' },
  { name: 'listProducts, active only', call: (api) => api.listProducts('acc', 'Bearer'), answer: `[${PRODUCT}]`,
    method: 'GET', path: '/products', check: (value) => expect(value).toEqual([expect.any(Product)]) },
  { name: 'listProducts, said so', call: (api) => api.listProducts('acc', 'Bearer', { includeInactive: false }),
    answer: '[]', method: 'GET', path: '/products' },
  { name: 'listProducts with the inactive ones',
    // The parameter appears only for `true`; the row above shows that an explicit `false` gives
    // the same path as no option at all.
    call: (api) => api.listProducts('acc', 'Bearer', { includeInactive: true }), answer: '[]',
    method: 'GET', path: '/products?include_inactive=true' },
  { name: 'createProduct', call: (api) => api.createProduct('acc', 'Bearer', 'Sorgo', '#C08A3E', 'sorghum', KEY),
    answer: PRODUCT, result: Product, method: 'POST', path: '/products', headers: { 'Idempotency-Key': KEY },
    body: '{"name":"Sorgo","color_hex":"#C08A3E","icon_key":"sorghum"}' },
  { name: 'updateProduct', call: (api) => api.updateProduct('acc', 'Bearer', ID, 'Soja', '#a1b2c3', '', 2),
    answer: PRODUCT, result: Product, method: 'PATCH', path: `/products/${ID_PATH}`, headers: { 'If-Match': '"2"' },
    body: '{"name":"Soja","color_hex":"#a1b2c3","icon_key":""}' },
  { name: 'deactivateProduct', call: (api) => api.deactivateProduct('acc', 'Bearer', ID, 2), answer: PRODUCT,
    result: Product, method: 'POST', path: `/products/${ID_PATH}/deactivate`, headers: { 'If-Match': '"2"' }, body: '{}' },
  { name: 'reactivateProduct', call: (api) => api.reactivateProduct('acc', 'Bearer', ID, 7), answer: PRODUCT,
    result: Product, method: 'POST', path: `/products/${ID_PATH}/reactivate`, headers: { 'If-Match': '"7"' }, body: '{}' },
  { name: 'deleteProduct sends its reason and reads nothing',
    // The leading space of the reason must survive, and the empty answer must not be parsed as
    // JSON, so the call resolves to `undefined`.
    call: (api) => api.deleteProduct('acc', 'Bearer', ID, ' Cadastro duplicado', 2), answer: '',
    method: 'DELETE', path: `/products/${ID_PATH}`, headers: { 'If-Match': '"2"' },
    body: '{"reason":" Cadastro duplicado"}', check: (value) => expect(value).toBeUndefined() },
  { name: 'deleteProduct with an empty reason', call: (api) => api.deleteProduct('acc', 'Bearer', 'p1', '', 2),
    method: 'DELETE', path: '/products/p1', headers: { 'If-Match': '"2"' }, body: '{"reason":""}' },
  { name: 'managementReport with the period alone',
    call: (api) => api.managementReport('acc', 'Bearer', { period: '30d' }), answer: '{"kpis":{"freights":3}}',
    method: 'GET', path: '/management-report?period=30d',
    // The report has no record class: the parsed object comes back with the keys and nesting it
    // was sent with.
    check: (value) => expect(value).toEqual({ kpis: { freights: 3 } }) },
  { name: 'managementReport of a product, outside the platform scope sends no organisation',
    // `organizationId` is given but `platformScope` is not, so it must be missing from the query,
    // while the product is trimmed and encoded.
    call: (api) => api.managementReport('acc', 'Bearer', { period: '7d', productId: ' prod soja ', organizationId: 'org-1' }),
    method: 'GET', path: '/management-report?period=7d&product=prod+soja' },
  { name: 'managementReport in the platform scope without an organisation',
    // The blank product and the absent organisation both drop out, which leaves the period alone
    // behind the `/support` prefix.
    call: (api) => api.managementReport('acc', 'Bearer', { period: 'all', productId: ' ', platformScope: true }),
    method: 'GET', path: '/support/management-report?period=all' },
  { name: 'managementReport in the platform scope of an organisation',
    // Expects the order period, product, organisation. "a&b" becomes "a%26b", so it stays a single
    // value.
    call: (api) => api.managementReport('acc', 'Bearer', { period: 'today', productId: 'a&b', organizationId: 'org 1', platformScope: true }),
    method: 'GET', path: '/support/management-report?period=today&product=a%26b&organization=org+1' },
  { name: 'managementReportPdf answers the raw bytes',
    // The PDF obeys the same scope rule as the JSON report: "org-1" is dropped outside the
    // platform scope. The `.pdf` suffix stands before the query.
    call: (api) => api.managementReportPdf('acc', 'Bearer', { period: '365d', organizationId: 'org-1' }),
    answer: PDF, answerType: 'application/pdf', method: 'GET', path: '/management-report.pdf?period=365d', check: bytesOf },
  { name: 'managementReportPdf in the platform scope',
    call: (api) => api.managementReportPdf('acc', 'Bearer', { period: '30d', productId: 'prod-soja', organizationId: 'org-1', platformScope: true }),
    answer: PDF, answerType: 'application/pdf',
    method: 'GET', path: '/support/management-report.pdf?period=30d&product=prod-soja&organization=org-1' },
];

describe('purchase order endpoints: requests', () => {
  // Vitest puts the row's `name` in place of `$name`, so a failing test points to its row.
  it.each(cases)('$name', expectRequestCase);
});

describe('purchase order endpoints: answers', () => {
  // Each row holds a title, a call, the raw answer and the expected message. In the first, list
  // elements are read without unwrapping, so the outer object has no `id` and the read fails
  // there. In the second, the wrapper holds a text instead of an object, and the failure is again
  // reported on `id`.
  it.each([
    [
      'a list element wrapped as a command answer is',
      (api: ApiClient) => api.listPurchaseOrders('acc', 'Bearer'),
      `[${WRAPPED_ORDER}]`,
      invalid('id'),
    ],
    [
      'a wrapper that is not an object',
      (api: ApiClient) => api.getPurchaseOrder('acc', 'Bearer', 'po-1'),
      JSON.stringify({ purchase_order: 'po-1' }),
      invalid('id'),
    ],
    [
      'a product list element that is not an object',
      (api: ApiClient) => api.listProducts('acc', 'Bearer'),
      `[${PRODUCT},"soja"]`,
      INVALID_OBJECT,
    ],
    [
      'movements answered as an object',
      (api: ApiClient) => api.listInventoryMovements('acc', 'Bearer'),
      MOVEMENT,
      'Resposta da API não contém uma lista JSON válida.',
    ],
    [
      'a report answered as a list',
      (api: ApiClient) => api.managementReport('acc', 'Bearer', { period: '30d' }),
      '[]',
      'Resposta da API não contém um objeto JSON válido.',
    ],
  ] as const)('fails on %s', async (_case, call, answer, message) => {
    const { api } = fakeApi({ body: answer });
    // Not awaited, so the same promise can be checked twice and both assertions concern a single
    // request.
    const failure = call(api);
    await expect(failure).rejects.toBeInstanceOf(ApiResponseFormatException);
    // Given a text, `toThrow` looks at the message and not at the class, which is why the class
    // has its own assertion.
    await expect(failure).rejects.toThrow(message);
  });

  // With an empty body the message depends on the status, 413 or 415; when the body carries a
  // `detail`, that text takes the place of the built-in one.
  it.each([
    [413, '', 'O arquivo excede o tamanho permitido para envio.'],
    [415, '', 'O tipo de arquivo não é permitido.'],
    [413, '{"detail":"Contrato acima de 10 MB."}', 'Contrato acima de 10 MB.'],
  ])('reports a refused upload (HTTP %i, body %j)', async (status, body, message) => {
    const { api } = fakeApi({ status, body });
    const failure = api.uploadPurchaseContractDocument('acc', 'Bearer', 'po-1', PDF, 'contrato.pdf');
    await expect(failure).rejects.toBeInstanceOf(ApiHttpException);
    await expect(failure).rejects.toThrow(message);
  });

  // These calls return raw bytes on success, so a refused answer must become an exception instead
  // of being handed over as the file's content.
  it.each([
    ['the contract', (api: ApiClient) => api.getPurchaseContractDocument('acc', 'Bearer', 'po-1')],
    ['the report PDF', (api: ApiClient) => api.managementReportPdf('acc', 'Bearer', { period: '30d' })],
  ])('fails a download of %s that the API refuses', async (_case, call) => {
    // The body is JSON although the call asks for bytes: its `detail` must still be read to form
    // the message.
    const { api } = fakeApi({ status: 404, body: '{"detail":"Documento não encontrado."}' });
    const failure = call(api);
    await expect(failure).rejects.toBeInstanceOf(ApiHttpException);
    await expect(failure).rejects.toThrow('Documento não encontrado.');
  });
});
