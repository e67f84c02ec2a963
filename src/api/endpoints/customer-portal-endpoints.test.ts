/*
 * Checks the customer portal calls from both ends: the request that goes out and what becomes of
 * the answer that comes back. The request table pairs a call with its expected method, path,
 * headers and body, and one shared check runs the rows. The second group feeds malformed, empty or
 * refused answers through a fake client and looks at the exception or the record that results.
 * Fixtures are shared between the tests, so variations are made on spread copies and leave the
 * originals unchanged.
 */
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '../api-client';
import { ApiHttpException, ApiResponseFormatException } from '../api-exceptions';
import { CustomerBrokerLink } from '../records/customer-broker-link';
import { CustomerLoad } from '../records/customer-load';
import { CustomerOffer } from '../records/customer-offer';
import { CustomerProfile } from '../records/customer-profile';
import { CustomerPurchaseRequest } from '../records/customer-purchase-request';
import {
  CUSTOMER_BROKER_LINK_JSON,
  CUSTOMER_FREIGHT_JSON,
  CUSTOMER_LOAD_JSON,
  CUSTOMER_OFFER_JSON,
  CUSTOMER_PROFILE_JSON,
  CUSTOMER_PURCHASE_REQUEST_JSON,
} from '../records/testing/customer-portal-answers';
import { INVALID_OBJECT } from '../records/testing/read-failure';
import type { CustomerOfferOrderRequest, CustomerRatingRequest } from './customer-portal-endpoints';
import { fakeApi } from './testing/fake-http-client';
import { expectRequestCase, type RequestCase } from './testing/request-case';

/**
 * Holds a slash, a space and a non-ASCII letter, so an id pasted into a path unencoded would show
 * up: the slash alone would split it into two segments.
 */
const ID = 'a/b ç';
/**
 * Written out by hand instead of computed, so the encoder is not checked against itself: "/" gives
 * %2F, the space %20, and "ç" its two UTF-8 bytes, %C3%A7.
 */
const ID_PATH = 'a%2Fb%20%C3%A7';
const KEY = 'customer-offer-order-1741000000000000';

/**
 * The fake client answers with text, so the record fixtures are serialised here once.
 */
const PROFILE = JSON.stringify(CUSTOMER_PROFILE_JSON);
const LINK = JSON.stringify(CUSTOMER_BROKER_LINK_JSON);
const REQUEST = JSON.stringify(CUSTOMER_PURCHASE_REQUEST_JSON);

// Texts as the page normalised them; only the proposed price is trimmed here.
const ORDER: CustomerOfferOrderRequest = {
  quantity: '60',
  quantityUnit: 'TON',
  modality: 'CIF',
  destinationAddress: 'Rod. BR-050, km 70',
  destinationCity: 'Uberlândia',
  destinationState: 'MG',
  destinationContact: ' Ana (34) 99999-0000 ',
  requestQuote: false,
};
/**
 * Left without its closing brace so that a row can append the optional keys: `${ORDER_BODY}}` is
 * the complete body when there are none. `destination_label` is sent empty although the request
 * type has no such field, and the spaces around the contact must survive.
 */
const ORDER_BODY =
  '{"quantity":"60","quantity_unit":"TON","modality":"CIF","destination_label":"",' +
  '"destination_address":"Rod. BR-050, km 70","destination_city":"Uberlândia","destination_state":"MG",' +
  '"destination_contact":" Ana (34) 99999-0000 "';
/**
 * The empty tag list and the empty comment are deliberate: they show that empty values are sent
 * and not left out.
 */
const RATING: CustomerRatingRequest = {
  target: 'DRIVER',
  stars: 4,
  freightId: 'frt-1',
  improvementTags: ['PONTUALIDADE'],
  occurrenceTags: [],
  comment: '',
};

// One row per request: the call, then what it must send. Unless a row says otherwise, the
// bearer of "acc"/"Bearer", no body and a "{}" answer.
// prettier-ignore
const cases: RequestCase[] = [
  { name: 'getCustomerProfile', call: (api) => api.getCustomerProfile('acc', 'Bearer'), answer: PROFILE,
    result: CustomerProfile, method: 'GET', path: '/customer/profile' },
  { name: 'updateCustomerProfile sends both modules',
    // A token type other than "Bearer" shows that the header's scheme comes from the argument. The
    // `false` must reach the body too, since leaving it out would not say that the module is off.
    call: (api) => api.updateCustomerProfile('acc', 'Token', { purchasesEnabled: false, fleetEnabled: true }),
    answer: PROFILE, result: CustomerProfile, method: 'PUT', path: '/customer/profile',
    auth: { Authorization: 'Token acc' }, body: '{"purchases_enabled":false,"fleet_enabled":true}' },
  { name: 'listCustomerBrokers', call: (api) => api.listCustomerBrokers('acc', 'Bearer'), answer: `[${LINK},${LINK}]`,
    method: 'GET', path: '/customer/brokers',
    check: (value) => expect(value).toEqual([expect.any(CustomerBrokerLink), expect.any(CustomerBrokerLink)]) },
  { name: 'decideCustomerBroker encodes the link id',
    // The encoded id has to stay one path segment, with the decision as the segment after it.
    call: (api) => api.decideCustomerBroker('acc', 'Bearer', ID, 'accept'), answer: LINK, result: CustomerBrokerLink,
    method: 'POST', path: `/customer/brokers/${ID_PATH}/accept`, body: '{}' },
  { name: 'decideCustomerBroker rejects',
    call: (api) => api.decideCustomerBroker('acc', 'Bearer', 'link-1', 'reject'), answer: LINK,
    method: 'POST', path: '/customer/brokers/link-1/reject', body: '{}' },
  { name: 'decideCustomerBroker revokes',
    call: (api) => api.decideCustomerBroker('acc', 'Bearer', 'link-1', 'revoke'), answer: LINK,
    method: 'POST', path: '/customer/brokers/link-1/revoke', body: '{}' },
  { name: 'listCustomerOffers', call: (api) => api.listCustomerOffers('acc', 'Bearer'),
    answer: `[${JSON.stringify(CUSTOMER_OFFER_JSON)}]`, method: 'GET', path: '/customer/offers',
    check: (value) => expect(value).toEqual([expect.any(CustomerOffer)]) },
  { name: 'createCustomerOfferOrder without price or quote leaves out the three keys',
    // `requestQuote` is false here, and the key is then absent instead of being sent as false.
    call: (api) => api.createCustomerOfferOrder('acc', 'Bearer', ID, ORDER, KEY), answer: REQUEST,
    result: CustomerPurchaseRequest, method: 'POST', path: `/customer/offers/${ID_PATH}/orders`,
    headers: { 'Idempotency-Key': KEY }, body: `${ORDER_BODY}}` },
  { name: 'createCustomerOfferOrder with a blank price sends no price',
    // The price trims to an empty text, so its unit is dropped along with it.
    call: (api) => api.createCustomerOfferOrder('acc', 'Bearer', 'off-1', { ...ORDER, proposedPrice: ' \t' }, KEY),
    answer: REQUEST, method: 'POST', path: '/customer/offers/off-1/orders', headers: { 'Idempotency-Key': KEY },
    body: `${ORDER_BODY}}` },
  { name: 'createCustomerOfferOrder with a null price sends no price',
    // Null takes the same way as a blank price: it falls back to an empty text before the test for
    // one.
    call: (api) => api.createCustomerOfferOrder('acc', 'Bearer', 'off-1', { ...ORDER, proposedPrice: null }, KEY),
    answer: REQUEST, method: 'POST', path: '/customer/offers/off-1/orders', headers: { 'Idempotency-Key': KEY },
    body: `${ORDER_BODY}}` },
  { name: 'createCustomerOfferOrder trims the price and sends it per saca, whatever the quantity unit',
    // `quantity_unit` stays "TON" while the price unit is "SACA_60". The price goes out as the
    // text "150.01", never turned into a number.
    call: (api) => api.createCustomerOfferOrder('acc', 'Bearer', 'off-1', { ...ORDER, proposedPrice: ' 150.01 ' }, KEY),
    answer: REQUEST, method: 'POST', path: '/customer/offers/off-1/orders', headers: { 'Idempotency-Key': KEY },
    body: `${ORDER_BODY},"proposed_price":"150.01","proposed_price_unit":"SACA_60"}` },
  { name: 'createCustomerOfferOrder asking for a quote',
    call: (api) => api.createCustomerOfferOrder('acc', 'Bearer', 'off-1', { ...ORDER, requestQuote: true }, KEY),
    answer: REQUEST, method: 'POST', path: '/customer/offers/off-1/orders', headers: { 'Idempotency-Key': KEY },
    body: `${ORDER_BODY},"request_quote":true}` },
  { name: 'createCustomerOfferOrder with a price and a quote sends both, price first',
    // `replace` changes the first match only, which is enough because the quoted "TON" occurs once
    // in the body.
    call: (api) => api.createCustomerOfferOrder('acc', 'Bearer', 'off-1',
      { ...ORDER, quantityUnit: 'SACA_60', proposedPrice: '140', requestQuote: true }, KEY),
    answer: REQUEST, method: 'POST', path: '/customer/offers/off-1/orders', headers: { 'Idempotency-Key': KEY },
    body: `${ORDER_BODY.replace('"TON"', '"SACA_60"')},"proposed_price":"140","proposed_price_unit":"SACA_60","request_quote":true}` },
  { name: 'listCustomerPurchaseRequests', call: (api) => api.listCustomerPurchaseRequests('acc', 'Bearer'),
    answer: `[${REQUEST}]`, method: 'GET', path: '/customer/purchase-requests',
    check: (value) => expect(value).toEqual([expect.any(CustomerPurchaseRequest)]) },
  { name: 'listCustomerLoads', call: (api) => api.listCustomerLoads('acc', 'Bearer'),
    answer: `[${JSON.stringify(CUSTOMER_LOAD_JSON)}]`, method: 'GET', path: '/customer/loads',
    check: (value) => expect(value).toEqual([expect.any(CustomerLoad)]) },
  { name: 'submitCustomerRating sends every key, empty ones included',
    call: (api) => api.submitCustomerRating('acc', 'Bearer', RATING), method: 'POST', path: '/customer/ratings',
    body: '{"target":"DRIVER","stars":4,"freight_id":"frt-1","improvement_tags":["PONTUALIDADE"],"occurrence_tags":[],"comment":""}',
    // The call resolves to nothing even though the API answered with an object.
    check: (value) => expect(value).toBeUndefined() },
];

describe('customer portal endpoints: requests', () => {
  it.each(cases)('$name', expectRequestCase);
});

describe('customer portal endpoints: answers', () => {
  // One load with one freight, with `change` laid over the freight's fields. A field set to
  // undefined disappears in `JSON.stringify`, which is how a row gets a missing key; null stays in
  // the text as null.
  const freight = (change: object) =>
    JSON.stringify([{ ...CUSTOMER_LOAD_JSON, freights: [{ ...CUSTOMER_FREIGHT_JSON, ...change }] }]);
  // A row holds the title, the call, the answer and the expected message; a null message means
  // that just the exception class is checked. `as const` keeps the rows as tuples, so each column
  // has its own type.
  it.each([
    [
      'a broker list that is an object',
      (api: ApiClient) => api.listCustomerBrokers('acc', 'Bearer'),
      LINK,
      'Resposta da API não contém uma lista JSON válida.',
    ],
    [
      'an offer list item that is not an object',
      (api: ApiClient) => api.listCustomerOffers('acc', 'Bearer'),
      `[${JSON.stringify(CUSTOMER_OFFER_JSON)},"off-2"]`,
      INVALID_OBJECT,
    ],
    [
      'a purchase request list that is not JSON',
      (api: ApiClient) => api.listCustomerPurchaseRequests('acc', 'Bearer'),
      '<html>',
      'Resposta da API não contém JSON válido.',
    ],
    [
      'a load whose destination is a text',
      (api: ApiClient) => api.listCustomerLoads('acc', 'Bearer'),
      JSON.stringify([{ ...CUSTOMER_LOAD_JSON, destination: 'Uberlândia' }]),
      INVALID_OBJECT,
    ],
    [
      'a freight whose position is a text',
      (api: ApiClient) => api.listCustomerLoads('acc', 'Bearer'),
      freight({ position: 'em trânsito' }),
      INVALID_OBJECT,
    ],
    [
      'a freight without destination',
      (api: ApiClient) => api.listCustomerLoads('acc', 'Bearer'),
      freight({ destination: undefined }),
      INVALID_OBJECT,
    ],
    [
      'a rating answered with a list',
      (api: ApiClient) => api.submitCustomerRating('acc', 'Bearer', RATING),
      '[]',
      null,
    ],
  ] as const)('fails on %s', async (_case, call, answer, message) => {
    const { api } = fakeApi({ body: answer });
    // The promise is kept and not awaited here, so both expectations look at the same rejection
    // and the request is made once.
    const failure = call(api);
    await expect(failure).rejects.toBeInstanceOf(ApiResponseFormatException);
    // With a string, `toThrow` passes when the message contains it.
    if (message !== null) await expect(failure).rejects.toThrow(message);
  });

  // A call that returns nothing still needs an answer: the rating must be met with a JSON object,
  // and a 204 brings none.
  it('fails a rating answered with no content', async () => {
    const { api } = fakeApi({ status: 204 });
    await expect(api.submitCustomerRating('acc', 'Bearer', RATING)).rejects.toBeInstanceOf(ApiResponseFormatException);
  });

  // Counterpart of the row with a text as position: null is a valid value there, a text is not.
  it('reads a freight without position', async () => {
    const { api } = fakeApi({ body: freight({ position: null }) });
    const [load] = await api.listCustomerLoads('acc', 'Bearer');
    // If the load or freight were missing, the optional chaining would give undefined, which
    // `toBeNull` refuses, so an empty list cannot pass.
    expect(load?.freights[0]?.position).toBeNull();
  });

  // An error status leads to a different exception class than an unreadable answer, and its
  // message carries the text of `detail`.
  it('passes on a refused decision with the API message', async () => {
    const { api } = fakeApi({ status: 409, body: '{"detail":"Vínculo já decidido."}' });
    const failure = api.decideCustomerBroker('acc', 'Bearer', 'link-1', 'accept');
    await expect(failure).rejects.toBeInstanceOf(ApiHttpException);
    await expect(failure).rejects.toThrow('Vínculo já decidido.');
  });
});
