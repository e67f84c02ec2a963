/*
 * Turns each purchase, stock-lot, movement, product and report call into a path, a body and an
 * answer reader, and passes them to the `EndpointRoad`. `purchaseOrderEndpoints` closes over that
 * road and keeps no other state, so the methods do not depend on one another. Every call first
 * takes the token through `authorized`; the record changes then go through `command`, which
 * receives the version, the idempotency key or both, while reads and the contract upload skip that
 * step. JSON answers become record objects, except the report, which is handed on as parsed, and
 * the two PDF calls, which return bytes.
 */
import type { EndpointRoad } from '../endpoint-road/endpoint-road';
import { listOf } from '../endpoint-road/list-of';
import type { JsonObject } from '../field-readers';
import type { MultipartFile } from '../multipart-request';
import { InventoryMovement } from '../records/inventory-movement';
import { nestedOrSelf } from '../records/nested-or-self';
import { Product } from '../records/product';
import { PurchaseOrder } from '../records/purchase-order';
import { StockLot } from '../records/stock-lot';
import { encodePathComponent, untrimmed, withQuery } from '../uri-encoding';

/** A new purchase, sent as given: kilograms and the price per tonne as decimal texts. */
export interface PurchaseOrderRequest {
  farmId: string;
  productId: string;
  /**
   * A text and not a number, so "300000.000" reaches the API with its trailing zeros and without
   * floating-point rounding.
   */
  contractedQuantityKg: string;
  priceBrlPerTon: string;
  /**
   * The key is part of the body even when the text is blank: " " is sent as " ".
   */
  terms: string;
}

/** Every editable term of a stock lot; kilograms as decimal texts, the deadline as year-month-day. */
export interface StockLotChanges {
  /**
   * This and the next five fields are required and sent on every update, so a caller that edits
   * one of them must pass the current values of the others.
   */
  productId: string;
  locationId: string;
  purchasedQuantityKg: string;
  physicalBalanceKg: string;
  /**
   * Passed on as text with no `Date` in between, so no time zone can shift the day.
   */
  withdrawalDeadline: string;
  /** The lot's status code. */
  status: string;
  /** Why the lot changed; trimmed, and not sent when blank. */
  reason?: string;
}

/** The period and filters of the management report. */
export interface ManagementReportQuery {
  /** Sent always, as given. */
  period: string;
  /**
   * Trimmed before it is sent; null, blank or absent leaves the filter out.
   */
  productId?: string | null;
  /** Sent only in the platform scope. */
  organizationId?: string | null;
  /** The support staff's report over any organisation. */
  platformScope?: boolean;
}

/**
 * The broker's purchases with their contract documents, stock-lot edits, inventory movements,
 * the product catalogue and the management report. Commands that change a record send its
 * `version` in `If-Match`; the `Idempotency-Key` is the caller's, sent as given.
 */
export interface PurchaseOrderEndpoints {
  /** A blank `farmId` lists every purchase. */
  listPurchaseOrders(
    accessToken: string,
    tokenType: string,
    filters?: { farmId?: string | null },
  ): Promise<readonly PurchaseOrder[]>;
  /**
   * Reads the order whether the answer is the bare object or wraps it in `purchase_order`.
   */
  getPurchaseOrder(accessToken: string, tokenType: string, purchaseOrderId: string): Promise<PurchaseOrder>;
  /**
   * A new purchase has no version to match, so the idempotency key goes alone, without `If-Match`.
   */
  createPurchaseOrder(
    accessToken: string,
    tokenType: string,
    order: PurchaseOrderRequest,
    idempotencyKey: string,
  ): Promise<PurchaseOrder>;
  /** `withdrawalDeadline` is a year-month-day text; the confirmed purchase names its new stock lot. */
  confirmPurchaseOrder(
    accessToken: string,
    tokenType: string,
    purchaseOrderId: string,
    version: number,
    withdrawalDeadline: string,
    idempotencyKey: string,
  ): Promise<PurchaseOrder>;
  /**
   * Sends both the version and the key, with an empty JSON object as the body.
   */
  cancelPurchaseOrder(
    accessToken: string,
    tokenType: string,
    purchaseOrderId: string,
    version: number,
    idempotencyKey: string,
  ): Promise<PurchaseOrder>;
  /** The media type follows the file name's extension; the answer carries the order's new version. */
  uploadPurchaseContractDocument(
    accessToken: string,
    tokenType: string,
    purchaseOrderId: string,
    bytes: Uint8Array,
    filename: string,
  ): Promise<PurchaseOrder>;
  /** The stored contract file's bytes. */
  getPurchaseContractDocument(accessToken: string, tokenType: string, purchaseOrderId: string): Promise<Uint8Array>;
  /** `version` is the lot's; no `Idempotency-Key`. */
  updateStockLot(
    accessToken: string,
    tokenType: string,
    stockLotId: string,
    version: number,
    changes: StockLotChanges,
  ): Promise<StockLot>;
  /** Blank filters are left out. */
  listInventoryMovements(
    accessToken: string,
    tokenType: string,
    filters?: { stockLotId?: string | null; locationId?: string | null },
  ): Promise<readonly InventoryMovement[]>;
  /** Only the active products unless `includeInactive`. */
  listProducts(
    accessToken: string,
    tokenType: string,
    options?: { includeInactive?: boolean },
  ): Promise<readonly Product[]>;
  /**
   * The three texts are sent as given. As with a new purchase, the key is sent and no version.
   */
  createProduct(
    accessToken: string,
    tokenType: string,
    name: string,
    colorHex: string,
    iconKey: string,
    idempotencyKey: string,
  ): Promise<Product>;
  /**
   * Name, colour and icon go together on every update; an empty `iconKey` is sent as "" and not
   * left out. It takes a version but no idempotency key.
   */
  updateProduct(
    accessToken: string,
    tokenType: string,
    productId: string,
    name: string,
    colorHex: string,
    iconKey: string,
    version: number,
  ): Promise<Product>;
  /**
   * Like its counterpart below, takes no idempotency key: the version is what the request carries.
   */
  deactivateProduct(accessToken: string, tokenType: string, productId: string, version: number): Promise<Product>;
  reactivateProduct(accessToken: string, tokenType: string, productId: string, version: number): Promise<Product>;
  /** `reason` is sent as given, empty included. */
  deleteProduct(
    accessToken: string,
    tokenType: string,
    productId: string,
    reason: string,
    version: number,
  ): Promise<void>;
  /** The report as the backend sends it; the page reads its figures. */
  managementReport(accessToken: string, tokenType: string, query: ManagementReportQuery): Promise<JsonObject>;
  /** The same report as a PDF file's bytes. */
  managementReportPdf(accessToken: string, tokenType: string, query: ManagementReportQuery): Promise<Uint8Array>;
}

/**
 * Only the identifier is encoded, so "a/b" stays one segment as "a%2Fb". `action` is joined as it
 * stands and must be a fixed path word, as the calls below pass, not text from a user.
 */
function purchaseOrderPath(purchaseOrderId: string, action?: string): string {
  const path = `/purchase-orders/${encodePathComponent(purchaseOrderId)}`;
  return action === undefined ? path : `${path}/${action}`;
}

/**
 * Follows the same rule as `purchaseOrderPath`: the identifier is encoded, the action is not.
 */
function productPath(productId: string, action?: string): string {
  const path = `/products/${encodePathComponent(productId)}`;
  return action === undefined ? path : `${path}/${action}`;
}

// Command and upload answers may wrap the order; list elements never do.
function readPurchaseOrder(json: JsonObject): PurchaseOrder {
  // Looks for the order under `purchase_order` and otherwise reads the object itself, so one
  // reader serves both `{"purchase_order":{...}}` and a bare order.
  return PurchaseOrder.fromJson(nestedOrSelf(json, 'purchase_order'));
}

/** By the lower-cased name's last extension; a name without a dot is an unknown kind. */
function contractMediaType(filename: string): string {
  // The last dot decides: in "contrato.pdf.txt" it is the one before "txt", so the earlier "pdf"
  // has no effect.
  const dot = filename.lastIndexOf('.');
  // Without a dot the index is -1, and `slice(0)` would return the whole name: a file called just
  // "pdf" would pass for a PDF. A name that ends in a dot gives an empty extension as well.
  const extension = dot < 0 ? '' : filename.slice(dot + 1).toLowerCase();
  switch (extension) {
    case 'pdf':
      return 'application/pdf';
    case 'jpg':
    case 'jpeg':
      return 'image/jpeg';
    case 'png':
      return 'image/png';
    default:
      return 'application/octet-stream';
  }
}

/**
 * Serves the JSON and the PDF report, so both keep the same filters and scope. Period "7d",
 * product " prod soja " and organisation "org-1" outside the platform scope give
 * `/management-report?period=7d&product=prod+soja`.
 */
function managementReportPath(
  { period, productId, organizationId, platformScope = false }: ManagementReportQuery,
  pdf: boolean,
): string {
  // Scope and format both change the path itself, so the prefix and the suffix must be in place
  // before the query is added.
  const path = `${platformScope ? '/support' : ''}/management-report${pdf ? '.pdf' : ''}`;
  // The pairs are written in this order. A null or blank value drops its pair; `untrimmed` exempts
  // the period from that treatment. The organisation is set to null outside the platform scope,
  // even when the caller gave one.
  return withQuery(path, [
    ['period', untrimmed(period)],
    ['product', productId],
    ['organization', platformScope ? organizationId : null],
  ]);
}

/**
 * The returned object shares the one road it is given; tokens are passed with each call and not
 * kept here.
 */
export function purchaseOrderEndpoints(road: EndpointRoad): PurchaseOrderEndpoints {
  // The two status changes differ in the last path word alone, so they share this function. The
  // type of `action` limits it to those two words. The body is an empty object, and the version
  // goes in `If-Match`.
  const changeProductStatus = async (
    accessToken: string,
    tokenType: string,
    productId: string,
    action: 'deactivate' | 'reactivate',
    version: number,
  ) =>
    road
      .authorized(accessToken, tokenType)
      .command({ version })
      .post(productPath(productId, action), {}, Product.fromJson);

  // The methods are all async, so an error thrown while a path is being built reaches the caller
  // as a rejected promise, not as a synchronous throw.
  return {
    // The `{}` default lets the caller omit the filters; without it, destructuring `undefined`
    // would throw. `PurchaseOrder.fromJson` reads the elements directly, so a wrapped element is
    // rejected.
    listPurchaseOrders: async (accessToken, tokenType, { farmId } = {}) =>
      road
        .authorized(accessToken, tokenType)
        .get(withQuery('/purchase-orders', [['farm_id', farmId]]), listOf(PurchaseOrder.fromJson)),

    getPurchaseOrder: async (accessToken, tokenType, purchaseOrderId) =>
      road.authorized(accessToken, tokenType).get(purchaseOrderPath(purchaseOrderId), readPurchaseOrder),

    async createPurchaseOrder(accessToken, tokenType, order, idempotencyKey) {
      const { farmId, productId, contractedQuantityKg, priceBrlPerTon, terms } = order;
      // Built key by key instead of spreading `order`: the API's names use underscores, and any
      // extra property on the caller's object stays out of the request.
      const body = {
        farm_id: farmId,
        product_id: productId,
        contracted_quantity_kg: contractedQuantityKg,
        price_brl_per_ton: priceBrlPerTon,
        terms,
      };
      return road
        .authorized(accessToken, tokenType)
        .command({ idempotencyKey })
        .post('/purchase-orders', body, readPurchaseOrder);
    },

    // For version 4 and the deadline "2025-06-30", sends `If-Match: "4"` and the body
    // `{"withdrawal_deadline":"2025-06-30"}`, next to the caller's key.
    confirmPurchaseOrder: async (
      accessToken,
      tokenType,
      purchaseOrderId,
      version,
      withdrawalDeadline,
      idempotencyKey,
    ) =>
      road
        .authorized(accessToken, tokenType)
        .command({ idempotencyKey, version })
        .post(
          purchaseOrderPath(purchaseOrderId, 'confirm'),
          { withdrawal_deadline: withdrawalDeadline },
          readPurchaseOrder,
        ),

    cancelPurchaseOrder: async (accessToken, tokenType, purchaseOrderId, version, idempotencyKey) =>
      road
        .authorized(accessToken, tokenType)
        .command({ idempotencyKey, version })
        .post(purchaseOrderPath(purchaseOrderId, 'cancel'), {}, readPurchaseOrder),

    // Goes without `command`, so neither a version nor an idempotency key is sent. The version a
    // caller held before the upload is out of date afterwards; the next command needs the one in
    // the returned order.
    async uploadPurchaseContractDocument(accessToken, tokenType, purchaseOrderId, bytes, filename) {
      // The type comes from the name alone; the bytes are not inspected, so a misnamed file is
      // sent under the wrong type.
      const file: MultipartFile = { field: 'document', bytes, filename, mediaType: contractMediaType(filename) };
      return road
        .authorized(accessToken, tokenType)
        .putForm(purchaseOrderPath(purchaseOrderId, 'contract-document'), { files: [file] }, readPurchaseOrder);
    },

    // `getBytes` takes no reader: the file is returned undecoded.
    getPurchaseContractDocument: async (accessToken, tokenType, purchaseOrderId) =>
      road.authorized(accessToken, tokenType).getBytes(purchaseOrderPath(purchaseOrderId, 'contract-document')),

    async updateStockLot(accessToken, tokenType, stockLotId, version, changes) {
      const { productId, locationId, purchasedQuantityKg, physicalBalanceKg, withdrawalDeadline, status } = changes;
      // Typed as an open record because `reason` may be added below; the type inferred from the
      // literal would not allow that key.
      const body: Record<string, string> = {
        product_id: productId,
        location_id: locationId,
        purchased_quantity_kg: purchasedQuantityKg,
        physical_balance_kg: physicalBalanceKg,
        withdrawal_deadline: withdrawalDeadline,
        status,
      };
      // An absent reason and one made only of white space both end up as the empty text, so a
      // single test covers them.
      const reason = changes.reason?.trim() ?? '';
      // Added after the other keys, so it comes last in the JSON. When it is blank the key is
      // missing, rather than sent empty.
      if (reason !== '') body.reason = reason;
      return road
        .authorized(accessToken, tokenType)
        .command({ version })
        .patch(`/stock-lots/${encodePathComponent(stockLotId)}`, body, StockLot.fromJson);
    },

    // The array fixes the order of the query: the lot first, then the location, however the caller
    // wrote the filters.
    listInventoryMovements: async (accessToken, tokenType, { stockLotId, locationId } = {}) =>
      road.authorized(accessToken, tokenType).get(
        withQuery('/inventory-movements', [
          ['stock_lot_id', stockLotId],
          ['location_id', locationId],
        ]),
        listOf(InventoryMovement.fromJson),
      ),

    // `false` is mapped to null, which drops the parameter, so the API never receives
    // `include_inactive=false`.
    listProducts: async (accessToken, tokenType, { includeInactive = false } = {}) =>
      road
        .authorized(accessToken, tokenType)
        .get(withQuery('/products', [['include_inactive', includeInactive ? 'true' : null]]), listOf(Product.fromJson)),

    createProduct: async (accessToken, tokenType, name, colorHex, iconKey, idempotencyKey) =>
      road
        .authorized(accessToken, tokenType)
        .command({ idempotencyKey })
        .post('/products', { name, color_hex: colorHex, icon_key: iconKey }, Product.fromJson),

    updateProduct: async (accessToken, tokenType, productId, name, colorHex, iconKey, version) =>
      road
        .authorized(accessToken, tokenType)
        .command({ version })
        .patch(productPath(productId), { name, color_hex: colorHex, icon_key: iconKey }, Product.fromJson),

    deactivateProduct: async (accessToken, tokenType, productId, version) =>
      changeProductStatus(accessToken, tokenType, productId, 'deactivate', version),

    reactivateProduct: async (accessToken, tokenType, productId, version) =>
      changeProductStatus(accessToken, tokenType, productId, 'reactivate', version),

    // The reason travels in the JSON body of the DELETE, not in the query, and is not trimmed
    // here. The call resolves without a value.
    deleteProduct: async (accessToken, tokenType, productId, reason, version) =>
      road
        .authorized(accessToken, tokenType)
        .command({ version })
        .delete(productPath(productId), undefined, { reason }),

    // The identity function fills the place of the reader and leaves the object as parsed. An
    // answer that is a list is refused before it gets there.
    managementReport: async (accessToken, tokenType, query) =>
      road.authorized(accessToken, tokenType).get(managementReportPath(query, false), (json) => json),

    managementReportPdf: async (accessToken, tokenType, query) =>
      road.authorized(accessToken, tokenType).getBytes(managementReportPath(query, true)),
  };
}
