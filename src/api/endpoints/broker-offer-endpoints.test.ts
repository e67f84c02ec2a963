/*
 * Checks the broker offer calls of `ApiClient` against a fake HTTP client, in both directions. The
 * table `cases` pairs a call with the method, path, headers and body it must send, and
 * `expectRequestCase` runs each row. The second group feeds the client chosen answers and checks
 * what it reads from them, or which exception it fails with. Both groups share the constants at
 * the top, so a row that needs a variation spreads or replaces into a copy and leaves the constant
 * as it is.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../api-client';
import { ApiHttpException, ApiResponseFormatException } from '../api-exceptions';
import { BrokerMunicipalityPrice } from '../records/broker-municipality-price';
import { BrokerOffer } from '../records/broker-offer';
import { MunicipalityPriceInput } from '../records/municipality-price-input';
import { MunicipalityPricingTable } from '../records/municipality-pricing-table';
import { OfferBatchDestinationInput } from '../records/offer-batch-destination-input';
import { BROKER_OFFER_JSON, MUNICIPALITY_PRICING_TABLE_JSON } from '../records/testing/broker-offer-json';
import { INVALID_OBJECT, invalid } from '../records/testing/read-failure';
import type { BrokerOfferBatchRequest, BrokerOfferRequest } from './broker-offer-endpoints';
import { fakeApi, recordingHttpClient } from './testing/fake-http-client';
import { expectRequestCase, type RequestCase } from './testing/request-case';

/**
 * Holds a slash, a space and a non-ASCII letter, so an id put into a path without encoding shows
 * up as a wrong path.
 */
const ID = 'a/b ç';
/**
 * "/" becomes %2F and stays inside its segment, the space becomes %20 rather than the "+" of a
 * query, and "ç" becomes its two UTF-8 bytes, C3 A7.
 */
const ID_PATH = 'a%2Fb%20%C3%A7';
const KEY = 'offer-batch-1741000000000000';

const OFFER = JSON.stringify(BROKER_OFFER_JSON);
const TABLE = JSON.stringify(MUNICIPALITY_PRICING_TABLE_JSON);
// A PNG signature and some text, so the part's bytes compare as text.
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...new TextEncoder().encode('foto')]);

// A new CIF offer without a cap, a lot, a destination or optional keys: the always-written keys only.
const NEW_OFFER: BrokerOfferRequest = {
  productId: 'prod-soja',
  stockLotId: null,
  originCity: 'Sorriso',
  originState: 'MT',
  destinationCity: '',
  destinationState: '',
  price: '132.50',
  priceUnit: 'SACA_60',
  cifEnabled: true,
  fobEnabled: false,
  notes: '',
};
/**
 * `offerBody` writes the freight and the missing cap as null, but leaves out the purchase price,
 * the dates, the validity and the version when they are not given. The two kinds of absence differ
 * on the wire, so both must stay visible in this text.
 */
const NEW_OFFER_BODY =
  '{"product_id":"prod-soja","stock_lot_id":null,"origin_city":"Sorriso","origin_state":"MT","destination_city":"","destination_state":"","price":"132.50","price_unit":"SACA_60","cif_enabled":true,"fob_enabled":false,"cif_freight_brl_per_ton":null,"notes":"","internal_quantity_kg":null}';
// A change of an existing FOB offer with every key given, in the caller's order, not the wire's.
const CHANGED_OFFER: BrokerOfferRequest = {
  version: 3,
  internalQuantityKg: '60000.000',
  validityHours: '48',
  expiresAt: '2025-03-14T18:00:00Z',
  validUntil: '2025-03-12T18:00:00Z',
  notes: ' Retirada em 15 dias ',
  fobEnabled: true,
  cifEnabled: false,
  priceUnit: 'TON',
  purchasePrice: '2000.00',
  price: '2208.33',
  destinationState: 'PR',
  destinationCity: 'Paranaguá',
  originState: 'MT',
  originCity: 'Sorriso',
  stockLotId: 'lot-1',
  productId: 'prod-soja',
};
/**
 * The order comes from the sequence of assignments in `offerBody`: `purchase_price` lands between
 * `price` and `price_unit` because it is added there. The notes keep their outer spaces, since the
 * request's texts go out as given.
 */
const CHANGED_OFFER_BODY =
  '{"product_id":"prod-soja","stock_lot_id":"lot-1","origin_city":"Sorriso","origin_state":"MT","destination_city":"Paranaguá","destination_state":"PR","price":"2208.33","purchase_price":"2000.00","price_unit":"TON","cif_enabled":false,"fob_enabled":true,"cif_freight_brl_per_ton":null,"notes":" Retirada em 15 dias ","valid_until":"2025-03-12T18:00:00Z","expires_at":"2025-03-14T18:00:00Z","validity_hours":"48","internal_quantity_kg":"60000.000","version":3}';

/**
 * One destination has an addition and the other has none, so a single batch covers both forms of a
 * destination's JSON.
 */
const BATCH: BrokerOfferBatchRequest = {
  productId: 'prod-milho',
  stockLotId: null,
  originCity: 'Rio Verde',
  originState: 'GO',
  priceUnit: 'SACA_60',
  purchasePrice: '58.00',
  cifEnabled: true,
  fobEnabled: true,
  notes: '',
  destinations: [
    new OfferBatchDestinationInput({
      destination_city: 'Uberlândia',
      destination_state: 'MG',
      addition_amount: '4.50',
    }),
    new OfferBatchDestinationInput({ destination_city: 'Santos', destination_state: 'SP' }),
  ],
};
/**
 * Left without its closing brace: `batchBody` adds the optional keys after `notes` and before
 * `destinations`, so a row can insert them between this text and the next.
 */
const BATCH_HEAD =
  '{"product_id":"prod-milho","stock_lot_id":null,"origin_city":"Rio Verde","origin_state":"GO","price_unit":"SACA_60","purchase_price":"58.00","cif_enabled":true,"fob_enabled":true,"notes":""';
/**
 * Closes the object opened in `BATCH_HEAD`. Santos has no `addition_amount` key at all, not a null
 * one.
 */
const BATCH_DESTINATIONS =
  '"destinations":[{"destination_city":"Uberlândia","destination_state":"MG","addition_amount":"4.50"},{"destination_city":"Santos","destination_state":"SP"}]}';

/**
 * The first row has outer spaces, a lower-case state and blank notes, which must go out as
 * "Santos", "SP" and "". What a row does not give, such as the second one's reference price, goes
 * out as null.
 */
const PRICE_ROWS = [
  new MunicipalityPriceInput({ city: ' Santos ', state: ' sp ', reference_price_brl_per_saca: '130.00', notes: ' ' }),
  new MunicipalityPriceInput({ city: 'Uberlândia', state: 'MG', product_id: 'prod-soja', notes: 'Planalto' }),
];

// One row per request: the call, then what it must send. Unless a row says otherwise, the
// bearer of "acc"/"Bearer", no body and a "{}" answer. No row sends If-Match.
// prettier-ignore
const cases: RequestCase[] = [
  { name: 'listBrokerOffers', call: (api) => api.listBrokerOffers('acc', 'Bearer'), answer: `[${OFFER},${OFFER}]`,
    method: 'GET', path: '/offers',
    check: (value) => expect(value).toEqual([expect.any(BrokerOffer), expect.any(BrokerOffer)]) },
  { name: 'saveBrokerOffer of a new offer without a cap sends the cap and the CIF freight as null, no version',
    call: (api) => api.saveBrokerOffer('acc', 'Bearer', NEW_OFFER), answer: OFFER, result: BrokerOffer,
    method: 'POST', path: '/offers', body: NEW_OFFER_BODY },
  { name: 'saveBrokerOffer with a null offer id publishes a new offer',
    // `given` treats null like undefined, so the null purchase price and version add no keys and
    // the null id still takes the POST branch. The body is therefore the same as for the plain new
    // offer.
    call: (api) => api.saveBrokerOffer('acc', 'Bearer', { ...NEW_OFFER, purchasePrice: null, version: null }, null),
    answer: OFFER, method: 'POST', path: '/offers', body: NEW_OFFER_BODY },
  { name: 'saveBrokerOffer of a new offer sends the caller’s Idempotency-Key',
    // The null only fills the place of the offer id. The key takes effect in the POST branch of
    // `saveBrokerOffer`; the PUT branch does not use it.
    call: (api) => api.saveBrokerOffer('acc', 'Bearer', NEW_OFFER, null, 'offer-k1'), answer: OFFER,
    method: 'POST', path: '/offers', body: NEW_OFFER_BODY, headers: { 'Idempotency-Key': 'offer-k1' } },
  { name: 'saveBrokerOffer of an existing offer sends every key in wire order, its version in the body',
    // The token type "Token" shows that the caller's type, not a fixed "Bearer", opens the
    // Authorization header.
    call: (api) => api.saveBrokerOffer('acc', 'Token', CHANGED_OFFER, ID), answer: OFFER, result: BrokerOffer,
    method: 'PUT', path: `/offers/${ID_PATH}`, auth: { Authorization: 'Token acc' }, body: CHANGED_OFFER_BODY },
  { name: 'changeBrokerOfferStatus', call: (api) => api.changeBrokerOfferStatus('acc', 'Bearer', ID, 'PAUSED', 3),
    answer: OFFER, result: BrokerOffer,
    method: 'POST', path: `/offers/${ID_PATH}/status`, body: '{"status":"PAUSED","version":3}' },
  { name: 'renewBrokerOffer asks for 24 hours, as a text',
    // 12 is the offer's version, not a number of hours; the 24 hours are fixed in the endpoint.
    call: (api) => api.renewBrokerOffer('acc', 'Bearer', ID, 12), answer: OFFER, result: BrokerOffer,
    method: 'POST', path: `/offers/${ID_PATH}/renew`, body: '{"version":12,"validity_hours":"24"}' },
  { name: 'createBrokerOfferBatch without the optional keys',
    // Without a cap, `batchBody` leaves `internal_quantity_kg` out, where `offerBody` would write
    // null.
    call: (api) => api.createBrokerOfferBatch('acc', 'Bearer', BATCH, KEY), answer: `{"results":[${OFFER},${OFFER}]}`,
    method: 'POST', path: '/offers/batch', headers: { 'Idempotency-Key': KEY },
    body: `${BATCH_HEAD},${BATCH_DESTINATIONS}`,
    check: (value) => expect(value).toEqual([expect.any(BrokerOffer), expect.any(BrokerOffer)]) },
  { name: 'createBrokerOfferBatch with expiry, validity and cap',
    // An empty destination list is still written, as `[]`, and stays the last key. The stock lot
    // changes inside the head, hence the replace there.
    call: (api) => api.createBrokerOfferBatch('acc', 'Bearer', {
      ...BATCH, internalQuantityKg: '90000.000', validityHours: '72', expiresAt: '2025-03-15T12:00:00Z',
      stockLotId: 'lot-2', destinations: [] }, KEY),
    answer: '{"results":[]}', method: 'POST', path: '/offers/batch', headers: { 'Idempotency-Key': KEY },
    body: `${BATCH_HEAD.replace('"stock_lot_id":null', '"stock_lot_id":"lot-2"')},"expires_at":"2025-03-15T12:00:00Z","validity_hours":"72","internal_quantity_kg":"90000.000","destinations":[]}`,
    check: (value) => expect(value).toEqual([]) },
  { name: 'uploadBrokerOfferImage sends one "image" part, its type told from the bytes',
    // The name ends in .jpg while the bytes start with a PNG signature, so "image/png" can come
    // only from the bytes.
    call: (api) => api.uploadBrokerOfferImage('acc', 'Bearer', ID, 'soja.jpg', PNG), answer: OFFER, result: BrokerOffer,
    method: 'POST', path: `/offers/${ID_PATH}/image`,
    parts: [['image', { filename: 'soja.jpg', type: 'image/png', text: new TextDecoder().decode(PNG) }]] },
  { name: 'deleteBrokerOfferImage sends the empty object and reads the offer',
    call: (api) => api.deleteBrokerOfferImage('acc', 'Bearer', ID), answer: OFFER, result: BrokerOffer,
    method: 'DELETE', path: `/offers/${ID_PATH}/image`, body: '{}' },
  { name: 'fetchOfferImageBytes cuts the "/api/v1" that the base address holds',
    // Cuts the prefix but keeps the slash after it: "/api/v1/offers/off-1/image" becomes
    // "/offers/off-1/image". Both byte sequences are spread into plain arrays, so the comparison
    // is by numbers alone.
    call: (api) => api.fetchOfferImageBytes('acc', 'Bearer', '/api/v1/offers/off-1/image'),
    answer: PNG, answerType: 'image/png', check: (bytes) => expect([...(bytes as Uint8Array)]).toEqual([...PNG]),
    method: 'GET', path: '/offers/off-1/image' },
  { name: 'fetchOfferImageBytes keeps a path without the prefix',
    // The query "?v=2" belongs to the path given and must pass through unencoded.
    call: (api) => api.fetchOfferImageBytes('acc', 'Bearer', '/media/offers/off-1.png?v=2'),
    answer: PNG, answerType: 'image/png', method: 'GET', path: '/media/offers/off-1.png?v=2' },
  { name: 'fetchOfferImageBytes keeps "/api/v1" without its slash',
    // The prefix is matched with its closing slash. A match on "/api/v1" alone would cut this path
    // to "x/offers/off-1/image", which no longer begins with "/" and would be refused.
    call: (api) => api.fetchOfferImageBytes('acc', 'Bearer', '/api/v1x/offers/off-1/image'),
    answer: PNG, answerType: 'image/png', method: 'GET', path: '/api/v1x/offers/off-1/image' },
  { name: 'listBrokerMunicipalityPrices of every product',
    call: (api) => api.listBrokerMunicipalityPrices('acc', 'Bearer'), answer: TABLE, result: MunicipalityPricingTable,
    method: 'GET', path: '/offers/municipality-prices' },
  { name: 'listBrokerMunicipalityPrices with a blank product id sends no query',
    call: (api) => api.listBrokerMunicipalityPrices('acc', 'Bearer', '  '), answer: TABLE,
    method: 'GET', path: '/offers/municipality-prices' },
  { name: 'listBrokerMunicipalityPrices of one product, trimmed and query-encoded',
    // The outer spaces go, the inner one becomes "+", and "&" becomes %26; a bare "&" would start
    // a second query parameter.
    call: (api) => api.listBrokerMunicipalityPrices('acc', 'Bearer', ' prod soja&x '), answer: TABLE,
    method: 'GET', path: '/offers/municipality-prices?product_id=prod+soja%26x' },
  { name: 'saveBrokerMunicipalityPricesBulk sends the rows and reads the saved ones, non-objects skipped',
    // The 5 added to the results is dropped by `objects`, leaving the one saved price. A batch of
    // offers is stricter: there an element that is no object fails the whole read.
    call: (api) => api.saveBrokerMunicipalityPricesBulk('acc', 'Bearer', PRICE_ROWS),
    answer: JSON.stringify({ results: [...MUNICIPALITY_PRICING_TABLE_JSON.results, 5] }),
    method: 'PUT', path: '/offers/municipality-prices/bulk',
    body: '{"items":[{"city":"Santos","state":"SP","product_id":null,"reference_price_brl_per_saca":"130.00","default_addition_brl_per_saca":null,"notes":""},{"city":"Uberlândia","state":"MG","product_id":"prod-soja","reference_price_brl_per_saca":null,"default_addition_brl_per_saca":null,"notes":"Planalto"}]}',
    check: (value) => expect(value).toEqual([expect.any(BrokerMunicipalityPrice)]) },
  { name: 'saveBrokerMunicipalityPricesBulk without results reads none',
    // `results` holds an object instead of a list, which `readSavedPrices` takes as no rows. The
    // same answer shape makes `createBrokerOfferBatch` fail.
    call: (api) => api.saveBrokerMunicipalityPricesBulk('acc', 'Bearer', []), answer: '{"results":{}}',
    method: 'PUT', path: '/offers/municipality-prices/bulk', body: '{"items":[]}',
    check: (value) => expect(value).toEqual([]) },
  { name: 'deleteBrokerMunicipalityPrice does not read the answer',
    // The answer is empty, which is not valid JSON. The call still succeeds because the endpoint
    // passes no reader to `delete`.
    call: (api) => api.deleteBrokerMunicipalityPrice('acc', 'Bearer', ID), answer: '',
    method: 'DELETE', path: `/offers/municipality-prices/${ID_PATH}`, body: '{}',
    check: (value) => expect(value).toBeUndefined() },
];

describe('broker offer endpoints: requests', () => {
  it.each(cases)('$name', expectRequestCase);
});

describe('broker offer endpoints: answers', () => {
  // Both forms end in the `?? []` of `readBatch`, so a caller gets an empty list and never null.
  it.each([
    ['absent', '{}'],
    ['null', '{"results":null}'],
  ])('reads batch results that are %s as no offers', async (_case, answer) => {
    const { api } = fakeApi({ body: answer });
    expect(await api.createBrokerOfferBatch('acc', 'Bearer', BATCH, KEY)).toEqual([]);
  });

  it('fails with a type error on batch results that are not a list', async () => {
    const { api } = fakeApi({ body: `{"results":${OFFER}}` });
    // The list cast in `readBatch` raises this before an offer is read, so the failure is a
    // `TypeError`, unlike the format failures below.
    await expect(api.createBrokerOfferBatch('acc', 'Bearer', BATCH, KEY)).rejects.toBeInstanceOf(TypeError);
  });

  // Each row gives a title, the call, the raw answer and the expected message, or null where only
  // the exception's class is checked. In the list rows a valid offer comes first: one bad element
  // fails the whole call, and no partial list is returned.
  it.each([
    [
      'a batch result that is not an object',
      (api: ApiClient) => api.createBrokerOfferBatch('acc', 'Bearer', BATCH, KEY),
      `{"results":[${OFFER},"off-2"]}`,
      INVALID_OBJECT,
    ],
    [
      'an offer list element that is not an object',
      (api: ApiClient) => api.listBrokerOffers('acc', 'Bearer'),
      `[${OFFER},null]`,
      INVALID_OBJECT,
    ],
    [
      'an offer list that is an object',
      (api: ApiClient) => api.listBrokerOffers('acc', 'Bearer'),
      OFFER,
      'Resposta da API não contém uma lista JSON válida.',
    ],
    [
      'an offer with its price as a number',
      (api: ApiClient) => api.changeBrokerOfferStatus('acc', 'Bearer', 'o', 'ACTIVE', 1),
      JSON.stringify({ ...BROKER_OFFER_JSON, price: 132.5 }),
      invalid('price'),
    ],
    [
      'a removed photo answered without a body',
      (api: ApiClient) => api.deleteBrokerOfferImage('acc', 'Bearer', 'o'),
      '',
      null,
    ],
  ] as const)('fails on %s', async (_case, call, answer, message) => {
    const { api } = fakeApi({ body: answer });
    // The call is made once and its promise is checked twice; calling again for the second check
    // would send a second request.
    const failure = call(api);
    await expect(failure).rejects.toBeInstanceOf(ApiResponseFormatException);
    if (message !== null) await expect(failure).rejects.toThrow(message);
  });

  // The 413 answer has no `detail`, so the client supplies its own text; the 415 answer has one,
  // and it becomes the message unchanged.
  it.each([
    [413, '{}', 'O arquivo excede o tamanho permitido para envio.'],
    [415, '{"detail":"Envie JPEG, PNG ou WebP."}', 'Envie JPEG, PNG ou WebP.'],
  ])('reports an upload refused with %i as the API tells it', async (status, body, message) => {
    const { api } = fakeApi({ status, body });
    const failure = api.uploadBrokerOfferImage('acc', 'Bearer', 'o', 'soja.png', PNG);
    await expect(failure).rejects.toBeInstanceOf(ApiHttpException);
    await expect(failure).rejects.toMatchObject({ statusCode: status, message });
  });

  // On a base without a path, "@evil.test/x" would name another host; such a path never leaves.
  it.each(['@evil.test/x', 'api/v1/offers/off-1/image', 'https://evil.test/x', 'offers/off-1/image', ''])(
    'sends nothing for the photo path %j',
    async (imagePath) => {
      const { httpClient, calls } = recordingHttpClient({ body: PNG, contentType: 'image/png' });
      const api = new ApiClient({ baseUrl: 'https://api.test', httpClient });
      // `fetchOfferImageBytes` is async, so the throw in `offerImagePath` arrives as a rejected
      // promise, which the checks below can await.
      const failure = api.fetchOfferImageBytes('acc', 'Bearer', imagePath);
      await expect(failure).rejects.toBeInstanceOf(ApiResponseFormatException);
      await expect(failure).rejects.toThrow(invalid('image_path'));
      // The rejection alone would not be enough, since a request sent first would already have
      // carried the bearer. The path is checked before `road` is used, so nothing is recorded.
      expect(calls).toEqual([]);
    },
  );
});
