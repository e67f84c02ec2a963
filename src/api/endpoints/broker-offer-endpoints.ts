import { ApiResponseFormatException } from '../api-exceptions';
import type { EndpointRoad } from '../endpoint-road/endpoint-road';
import { listOf } from '../endpoint-road/list-of';
import { objects, type JsonObject } from '../field-readers';
import { imageMediaType } from '../image-media-type';
import { BrokerMunicipalityPrice } from '../records/broker-municipality-price';
import { BrokerOffer } from '../records/broker-offer';
import type { MunicipalityPriceInput } from '../records/municipality-price-input';
import { MunicipalityPricingTable } from '../records/municipality-pricing-table';
import type { OfferBatchDestinationInput } from '../records/offer-batch-destination-input';
import { castNullableList } from '../records/plain-cast';
import { encodePathComponent, withQuery } from '../uri-encoding';

/** An offer to publish or change; decimal texts and date-times as the caller formats them, sent as given. */
export interface BrokerOfferRequest {
  productId: string;
  /** None for an offer without a stock lot. */
  stockLotId: string | null;
  originCity: string;
  originState: string;
  /** Empty texts for an offer without destination. */
  destinationCity: string;
  destinationState: string;
  /** In `priceUnit`. */
  price: string;
  purchasePrice?: string | null;
  /** "SACA_60", "TON" or "KG". */
  priceUnit: string;
  cifEnabled: boolean;
  fobEnabled: boolean;
  notes: string;
  /** ISO-8601 date-time texts. */
  validUntil?: string | null;
  expiresAt?: string | null;
  /** Hours as a text, such as "24". */
  validityHours?: string | null;
  /** The internal cap, kg; none for no cap. */
  internalQuantityKg?: string | null;
  /** The version of the offer being changed; none for a new offer. */
  version?: number | null;
}

/** A batch of offers, one per destination, priced from a purchase price plus each destination's addition. */
export interface BrokerOfferBatchRequest {
  productId: string;
  stockLotId: string | null;
  originCity: string;
  originState: string;
  priceUnit: string;
  purchasePrice: string;
  cifEnabled: boolean;
  fobEnabled: boolean;
  notes: string;
  expiresAt?: string | null;
  validityHours?: string | null;
  internalQuantityKg?: string | null;
  destinations: readonly OfferBatchDestinationInput[];
}

/**
 * The broker's grain offers and municipality price table. Unlike the rest of the commerce
 * family, an offer change carries the offer's `version` in the body; nothing sends `If-Match`.
 */
export interface BrokerOfferEndpoints {
  listBrokerOffers(accessToken: string, tokenType: string): Promise<readonly BrokerOffer[]>;
  /**
   * Publishes a new offer without `offerId`, under the caller's `Idempotency-Key`; otherwise
   * replaces that offer.
   */
  saveBrokerOffer(
    accessToken: string,
    tokenType: string,
    offer: BrokerOfferRequest,
    offerId?: string | null,
    idempotencyKey?: string,
  ): Promise<BrokerOffer>;
  /** `status` such as "ACTIVE", "PAUSED" or "CLOSED". */
  changeBrokerOfferStatus(
    accessToken: string,
    tokenType: string,
    offerId: string,
    status: string,
    version: number,
  ): Promise<BrokerOffer>;
  /** Extends the offer by 24 hours. */
  renewBrokerOffer(accessToken: string, tokenType: string, offerId: string, version: number): Promise<BrokerOffer>;
  /** The caller's `Idempotency-Key`, sent as given; answers the created offers. */
  createBrokerOfferBatch(
    accessToken: string,
    tokenType: string,
    batch: BrokerOfferBatchRequest,
    idempotencyKey: string,
  ): Promise<readonly BrokerOffer[]>;
  /** The media type is told from the bytes. */
  uploadBrokerOfferImage(
    accessToken: string,
    tokenType: string,
    offerId: string,
    filename: string,
    bytes: Uint8Array,
  ): Promise<BrokerOffer>;
  deleteBrokerOfferImage(accessToken: string, tokenType: string, offerId: string): Promise<BrokerOffer>;
  /**
   * `imagePath` is the offer's `image_path` as the API gave it, with or without the "/api/v1"
   * prefix; one that is not then a path beginning with "/" fails before any request.
   */
  fetchOfferImageBytes(accessToken: string, tokenType: string, imagePath: string): Promise<Uint8Array>;
  /** A blank `productId` lists the prices of every product. */
  listBrokerMunicipalityPrices(
    accessToken: string,
    tokenType: string,
    productId?: string | null,
  ): Promise<MunicipalityPricingTable>;
  /** Answers the saved rows. */
  saveBrokerMunicipalityPricesBulk(
    accessToken: string,
    tokenType: string,
    items: readonly MunicipalityPriceInput[],
  ): Promise<readonly BrokerMunicipalityPrice[]>;
  deleteBrokerMunicipalityPrice(accessToken: string, tokenType: string, priceId: string): Promise<void>;
}

const API_PREFIX = '/api/v1';

function offerPath(offerId: string, action?: string): string {
  const path = `/offers/${encodePathComponent(offerId)}`;
  return action === undefined ? path : `${path}/${action}`;
}

function given<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}

function offerBody(offer: BrokerOfferRequest): Record<string, string | number | boolean | null> {
  const body: Record<string, string | number | boolean | null> = {
    product_id: offer.productId,
    stock_lot_id: offer.stockLotId,
    origin_city: offer.originCity,
    origin_state: offer.originState,
    destination_city: offer.destinationCity,
    destination_state: offer.destinationState,
    price: offer.price,
  };
  if (given(offer.purchasePrice)) body.purchase_price = offer.purchasePrice;
  body.price_unit = offer.priceUnit;
  body.cif_enabled = offer.cifEnabled;
  body.fob_enabled = offer.fobEnabled;
  // The offer form sets no CIF freight: null on every save, whatever the CIF option.
  body.cif_freight_brl_per_ton = null;
  body.notes = offer.notes;
  if (given(offer.validUntil)) body.valid_until = offer.validUntil;
  if (given(offer.expiresAt)) body.expires_at = offer.expiresAt;
  if (given(offer.validityHours)) body.validity_hours = offer.validityHours;
  body.internal_quantity_kg = offer.internalQuantityKg ?? null;
  if (given(offer.version)) body.version = offer.version;
  return body;
}

function batchBody(batch: BrokerOfferBatchRequest): Record<string, unknown> {
  const body: Record<string, unknown> = {
    product_id: batch.productId,
    stock_lot_id: batch.stockLotId,
    origin_city: batch.originCity,
    origin_state: batch.originState,
    price_unit: batch.priceUnit,
    purchase_price: batch.purchasePrice,
    cif_enabled: batch.cifEnabled,
    fob_enabled: batch.fobEnabled,
    notes: batch.notes,
  };
  if (given(batch.expiresAt)) body.expires_at = batch.expiresAt;
  if (given(batch.validityHours)) body.validity_hours = batch.validityHours;
  if (given(batch.internalQuantityKg)) body.internal_quantity_kg = batch.internalQuantityKg;
  body.destinations = batch.destinations.map((destination) => destination.toJson());
  return body;
}

function readBatch(json: JsonObject): readonly BrokerOffer[] {
  const results = castNullableList(json.results, 'results') ?? [];
  return Object.freeze(results.map((offer) => BrokerOffer.fromJson(offer)));
}

function readSavedPrices(json: JsonObject): readonly BrokerMunicipalityPrice[] {
  return Object.freeze(objects(json.results).map((price) => BrokerMunicipalityPrice.fromJson(price)));
}

/**
 * The photo's path under the base address. An API path keeps its "/api/v1" prefix, which the
 * base address already holds; anything that is not then a path must not reach the core, where
 * "@host/x" joined to a base without a path would carry the bearer to another host.
 */
function offerImagePath(imagePath: string): string {
  const path = imagePath.startsWith(`${API_PREFIX}/`) ? imagePath.slice(API_PREFIX.length) : imagePath;
  if (!path.startsWith('/')) throw new ApiResponseFormatException('Resposta da API sem image_path válido.');
  return path;
}

export function brokerOfferEndpoints(road: EndpointRoad): BrokerOfferEndpoints {
  return {
    listBrokerOffers: async (accessToken, tokenType) =>
      road.authorized(accessToken, tokenType).get('/offers', listOf(BrokerOffer.fromJson)),

    async saveBrokerOffer(accessToken, tokenType, offer, offerId, idempotencyKey) {
      const requests = road.authorized(accessToken, tokenType);
      const body = offerBody(offer);
      return given(offerId)
        ? requests.put(offerPath(offerId), body, BrokerOffer.fromJson)
        : requests.command({ idempotencyKey }).post('/offers', body, BrokerOffer.fromJson);
    },

    changeBrokerOfferStatus: async (accessToken, tokenType, offerId, status, version) =>
      road
        .authorized(accessToken, tokenType)
        .post(offerPath(offerId, 'status'), { status, version }, BrokerOffer.fromJson),

    renewBrokerOffer: async (accessToken, tokenType, offerId, version) =>
      road
        .authorized(accessToken, tokenType)
        .post(offerPath(offerId, 'renew'), { version, validity_hours: '24' }, BrokerOffer.fromJson),

    createBrokerOfferBatch: async (accessToken, tokenType, batch, idempotencyKey) =>
      road
        .authorized(accessToken, tokenType)
        .command({ idempotencyKey })
        .post('/offers/batch', batchBody(batch), readBatch),

    async uploadBrokerOfferImage(accessToken, tokenType, offerId, filename, bytes) {
      const image = { field: 'image', bytes, filename, mediaType: imageMediaType(bytes) };
      return road
        .authorized(accessToken, tokenType)
        .postForm(offerPath(offerId, 'image'), { files: [image] }, BrokerOffer.fromJson);
    },

    deleteBrokerOfferImage: async (accessToken, tokenType, offerId) =>
      road.authorized(accessToken, tokenType).delete(offerPath(offerId, 'image'), BrokerOffer.fromJson),

    async fetchOfferImageBytes(accessToken, tokenType, imagePath) {
      const path = offerImagePath(imagePath);
      return road.authorized(accessToken, tokenType).getBytes(path);
    },

    listBrokerMunicipalityPrices: async (accessToken, tokenType, productId) =>
      road
        .authorized(accessToken, tokenType)
        .get(withQuery('/offers/municipality-prices', [['product_id', productId]]), MunicipalityPricingTable.fromJson),

    saveBrokerMunicipalityPricesBulk: async (accessToken, tokenType, items) =>
      road
        .authorized(accessToken, tokenType)
        .put('/offers/municipality-prices/bulk', { items: items.map((item) => item.toJson()) }, readSavedPrices),

    deleteBrokerMunicipalityPrice: async (accessToken, tokenType, priceId) =>
      road.authorized(accessToken, tokenType).delete(`/offers/municipality-prices/${encodePathComponent(priceId)}`),
  };
}
