/*
 * Checks the broker's freight calls at the HTTP boundary: what each one sends and how it reads or
 * refuses the answer. A table of request cases gives the call, the method, path, headers and body
 * expected, and sometimes the type or value returned. A second table feeds malformed answers and
 * expects a format exception. The last tests read an empty history and follow the offline copy
 * through an ApiClient with its own HTTP function and an in-memory cache, where the order of calls
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../api-client';
import { ApiNetworkException, ApiResponseFormatException } from '../api-exceptions';
import { FreightAcceptance } from '../records/freight-acceptance';
import { FreightDemand } from '../records/freight-demand';
import { FreightOrderDriverRejection } from '../records/freight-order-driver-rejection';
import { FreightProposal } from '../records/freight-proposal';
import { FreightProposalHistoryEvent } from '../records/freight-proposal-history-event';
import { FreightRateSuggestion } from '../records/freight-rate-suggestion';
import { FREIGHT_ACCEPTANCE_JSON } from '../records/testing/freight-acceptance-json';
import { FREIGHT_DEMAND_JSON } from '../records/testing/freight-demand-json';
import { FREIGHT_PROPOSAL_JSON } from '../records/testing/freight-proposal-json';
import { INVALID_OBJECT, invalid } from '../records/testing/read-failure';
import type { FreightCounterProposalRequest, FreightDemandRequest } from './freight-demand-endpoints';
import { FAKE_BASE_URL, fakeApi } from './testing/fake-http-client';
import { expectRequestCase, type RequestCase } from './testing/request-case';

/**
 * The id holds a slash, a space and a non-ASCII letter, so a path built without encoding cannot
 * match. Encoded, the slash becomes %2F, the space %20 and ç its two UTF-8 bytes, %C3%A7; an
 * unencoded slash would split the id into two path segments.
 */
const ID = 'a/b ç';
const ID_PATH = 'a%2Fb%20%C3%A7';
const KEY = 'freight-demand-create-1741000000000000';
/**
 * Headers of a command on version 7 of a record. The number travels inside double quotes, as an
 * entity tag does in If-Match, so the expected value is "7" with the quotes included.
 */
const V7 = { 'Idempotency-Key': KEY, 'If-Match': '"7"' };

const DEMAND = JSON.stringify(FREIGHT_DEMAND_JSON);
const PROPOSAL = JSON.stringify(FREIGHT_PROPOSAL_JSON);
const EVENT_JSON = {
  id: 'evt-1',
  kind: 'DRIVER_OFFER',
  actor: 'José Carlos Pereira',
  reason: '',
  quantity_kg: '32000.000',
  rate_brl_per_ton: '190.00',
  valid_until: '2025-03-12T15:00:00Z',
  created_at: '2025-03-03T10:00:00Z',
};
/**
 * Two events that differ only in id and actor, so a check on the actors shows both that every
 * event was read and that their order was kept.
 */
const HISTORY = JSON.stringify({ events: [EVENT_JSON, { ...EVENT_JSON, id: 'evt-2', actor: 'Mariana Lopes' }] });
const REJECTION = JSON.stringify({
  id: 'rej-1',
  sales_order_id: 'so-1',
  driver_id: 'drv-1',
  reason: 'x',
  rejected_proposals_count: 2,
  created_at: '2025-03-05T11:00:00Z',
});

// Texts as the caller formats them; the client sends them untouched, spaces included.
const TERMS: FreightDemandRequest = {
  originLocationId: ' loc-1 ',
  modality: 'CIF',
  quantityKg: '32500.000',
  advancePercent: '65.00',
};
/**
 * Left without its closing brace on purpose: each row adds either the brace alone or a
 * proposal_deadline key and then the brace. The spaces around loc-1 are part of the expected text.
 */
const TERMS_BODY =
  '{"origin_location_id":" loc-1 ","modality":"CIF","quantity_kg":"32500.000","advance_percent":"65.00"';
const DEADLINE = '2025-03-10T18:00:00.000Z';
const COUNTER: FreightCounterProposalRequest = {
  quantityKg: '30000.000',
  rateBrlPerTon: '182.50',
  advancePercent: '60.00',
  validUntil: DEADLINE,
  reason: ' ',
};

// One row per request: the call, then what it must send. Unless a row says otherwise, the
// bearer of "acc"/"Bearer", no body and a "{}" answer.
// prettier-ignore
const cases: RequestCase[] = [
  { name: 'createFreightDemand without a deadline sends four keys',
    // No version exists before the demand does, so the expected headers hold the idempotency key
    // and no If-Match.
    call: (api) => api.createFreightDemand('acc', 'Bearer', ID, TERMS, KEY), answer: DEMAND, result: FreightDemand,
    method: 'POST', path: `/sales-orders/${ID_PATH}/freight-demands`, headers: { 'Idempotency-Key': KEY },
    body: `${TERMS_BODY}}` },
  { name: 'createFreightDemand with a deadline',
    call: (api) => api.createFreightDemand('acc', 'Bearer', 'so-1', { ...TERMS, proposalDeadline: DEADLINE }, KEY),
    answer: DEMAND, method: 'POST', path: '/sales-orders/so-1/freight-demands', headers: { 'Idempotency-Key': KEY },
    body: `${TERMS_BODY},"proposal_deadline":"${DEADLINE}"}` },
  { name: 'createFreightDemand with a null deadline sends four keys',
    // Null and an absent deadline must give the same body on creation, unlike on update, where the
    // key is sent as null.
    call: (api) => api.createFreightDemand('acc', 'Bearer', 'so-1', { ...TERMS, proposalDeadline: null }, KEY),
    answer: DEMAND, method: 'POST', path: '/sales-orders/so-1/freight-demands', headers: { 'Idempotency-Key': KEY },
    body: `${TERMS_BODY}}` },
  { name: 'getFreightDemand', call: (api) => api.getFreightDemand('acc', 'Bearer', ID), answer: DEMAND,
    result: FreightDemand, method: 'GET', path: `/freight-demands/${ID_PATH}` },
  { name: 'updateFreightDemand without a deadline sends it as null',
    // The update replaces the terms as a whole, so an absent deadline has to appear as an explicit
    // null; leaving the key out would not say that the deadline is to be removed.
    call: (api) => api.updateFreightDemand('acc', 'Bearer', ID, TERMS, KEY, 7), answer: DEMAND, result: FreightDemand,
    method: 'PUT', path: `/freight-demands/${ID_PATH}`, headers: V7, body: `${TERMS_BODY},"proposal_deadline":null}` },
  { name: 'updateFreightDemand with a deadline',
    // The only row with another token type: the Authorization header must start with the type
    // passed in, not with a fixed "Bearer".
    call: (api) => api.updateFreightDemand('acc', 'Token', 'dem-1', { ...TERMS, proposalDeadline: DEADLINE }, KEY, 7),
    answer: DEMAND, method: 'PUT', path: '/freight-demands/dem-1', auth: { Authorization: 'Token acc' }, headers: V7,
    body: `${TERMS_BODY},"proposal_deadline":"${DEADLINE}"}` },
  { name: 'publishFreightDemand', call: (api) => api.publishFreightDemand('acc', 'Bearer', ID, KEY, 7), answer: DEMAND,
    result: FreightDemand, method: 'POST', path: `/freight-demands/${ID_PATH}/publish`, headers: V7, body: '{}' },
  { name: 'closeFreightDemand', call: (api) => api.closeFreightDemand('acc', 'Bearer', ID, KEY, 12), answer: DEMAND,
    result: FreightDemand, method: 'POST', path: `/freight-demands/${ID_PATH}/close`,
    headers: { 'Idempotency-Key': KEY, 'If-Match': '"12"' }, body: '{}' },
  { name: 'reopenFreightDemand with a deadline',
    call: (api) => api.reopenFreightDemand('acc', 'Bearer', ID, DEADLINE, KEY, 7), answer: DEMAND,
    result: FreightDemand, method: 'POST', path: `/freight-demands/${ID_PATH}/reopen`, headers: V7,
    body: `{"proposal_deadline":"${DEADLINE}"}` },
  { name: 'reopenFreightDemand without a final deadline',
    // Null is a value to send here, not a reason to leave the key out, so the body is not "{}".
    call: (api) => api.reopenFreightDemand('acc', 'Bearer', 'dem-1', null, KEY, 7), answer: DEMAND,
    method: 'POST', path: '/freight-demands/dem-1/reopen', headers: V7, body: '{"proposal_deadline":null}' },
  { name: 'listFreightProposals', call: (api) => api.listFreightProposals('acc', 'Bearer', ID), answer: `[${PROPOSAL}]`,
    method: 'GET', path: `/freight-demands/${ID_PATH}/proposals`,
    // The answer is a bare JSON array, and its single item must come back as a FreightProposal
    // instance, not as the plain parsed object.
    check: (value) => expect(value).toEqual([expect.any(FreightProposal)]) },
  { name: 'listFreightProposalHistory of the broker',
    // Without options the call takes the broker's path, the one with no "/driver" prefix.
    call: (api) => api.listFreightProposalHistory('acc', 'Bearer', ID), answer: HISTORY,
    method: 'GET', path: `/freight-proposals/${ID_PATH}/history`,
    check: (value) => expect((value as FreightProposalHistoryEvent[]).map((event) => event.actor))
      .toEqual(['José Carlos Pereira', 'Mariana Lopes']) },
  { name: 'listFreightProposalHistory of the broker, said so',
    // An explicit false must give the same path as leaving the options out.
    call: (api) => api.listFreightProposalHistory('acc', 'Bearer', 'prop-1', { driver: false }), answer: HISTORY,
    method: 'GET', path: '/freight-proposals/prop-1/history' },
  { name: 'listFreightProposalHistory of the driver',
    // The driver flag changes only the path: the "/driver" prefix is added, while the answer has
    // the same shape and goes through the same reading.
    call: (api) => api.listFreightProposalHistory('acc', 'Bearer', ID, { driver: true }), answer: HISTORY,
    method: 'GET', path: `/driver/freight-proposals/${ID_PATH}/history`,
    check: (value) => expect(value).toEqual([expect.any(FreightProposalHistoryEvent), expect.any(FreightProposalHistoryEvent)]) },
  { name: 'acceptFreightProposal', call: (api) => api.acceptFreightProposal('acc', 'Bearer', ID, KEY, 7),
    answer: JSON.stringify(FREIGHT_ACCEPTANCE_JSON), result: FreightAcceptance,
    method: 'POST', path: `/freight-proposals/${ID_PATH}/accept`, headers: V7, body: '{}' },
  { name: 'rejectFreightProposal', call: (api) => api.rejectFreightProposal('acc', 'Bearer', ID, KEY, 7),
    answer: PROPOSAL, result: FreightProposal,
    method: 'POST', path: `/freight-proposals/${ID_PATH}/reject`, headers: V7, body: '{}' },
  { name: 'counterFreightProposal sends the texts as given',
    // The reason is a single space and must arrive as one; trimming it would send an empty text
    // instead.
    call: (api) => api.counterFreightProposal('acc', 'Bearer', ID, COUNTER, KEY, 7), answer: PROPOSAL,
    result: FreightProposal, method: 'POST', path: `/freight-proposals/${ID_PATH}/counter`, headers: V7,
    body: `{"quantity_kg":"30000.000","rate_brl_per_ton":"182.50","advance_percent":"60.00","valid_until":"${DEADLINE}","reason":" "}` },
  { name: 'rejectDriverFromFreightOrder',
    call: (api) => api.rejectDriverFromFreightOrder('acc', 'Bearer', ID, 'Documentação vencida', KEY, 7),
    answer: REJECTION, result: FreightOrderDriverRejection,
    method: 'POST', path: `/freight-proposals/${ID_PATH}/reject-driver-from-order`, headers: V7,
    body: '{"reason":"Documentação vencida"}' },
  { name: 'getFreightRateSuggestion encodes the origin as a query value, untrimmed',
    // Query encoding differs from path encoding: a space becomes "+", not %20. The & and = inside
    // the value become %26 and %3D, otherwise they would start a second parameter; the leading and
    // trailing spaces survive as the outer "+" signs. The answer also covers a null rate with no
    // samples.
    call: (api) => api.getFreightRateSuggestion('acc', 'Bearer', ' loc 1&x=ç '),
    answer: '{"origin_location_id":"loc-1","suggested_rate_brl_per_ton":null,"sample_count":0}',
    result: FreightRateSuggestion,
    method: 'GET', path: '/freight-rate-suggestions?origin_location_id=+loc+1%26x%3D%C3%A7+' },
  { name: 'getFreightRateSuggestion with an empty origin still sends the key',
    // An empty origin leaves the key with nothing after the equals sign; the parameter is not
    // dropped.
    call: (api) => api.getFreightRateSuggestion('acc', 'Bearer', ''),
    answer: '{"origin_location_id":"loc-1","suggested_rate_brl_per_ton":"190.00","sample_count":3}',
    method: 'GET', path: '/freight-rate-suggestions?origin_location_id=' },
];

describe('freight demand endpoints: requests', () => {
  it.each(cases)('$name', expectRequestCase);
});

describe('freight demand endpoints: answers', () => {
  // Each row holds the case's name, the call, the answer's text and the expected message. A null
  // message means that only the exception's type is checked. In the row without reservations, the
  // undefined value makes JSON.stringify drop the key, so the answer lacks it altogether; the last
  // row shows that a version of 0 is refused.
  it.each([
    [
      'a proposal list item that is not an object',
      (api: ApiClient) => api.listFreightProposals('acc', 'Bearer', 'd'),
      `[${PROPOSAL},5]`,
      INVALID_OBJECT,
    ],
    [
      'a history without events',
      (api: ApiClient) => api.listFreightProposalHistory('acc', 'Bearer', 'p'),
      '{"items":[]}',
      invalid('events'),
    ],
    [
      'a history whose events are an object',
      (api: ApiClient) => api.listFreightProposalHistory('acc', 'Bearer', 'p'),
      '{"events":{}}',
      invalid('events'),
    ],
    [
      'a history event that is not an object',
      (api: ApiClient) => api.listFreightProposalHistory('acc', 'Bearer', 'p'),
      '{"events":["x"]}',
      INVALID_OBJECT,
    ],
    [
      'a history as a list',
      (api: ApiClient) => api.listFreightProposalHistory('acc', 'Bearer', 'p'),
      `[${JSON.stringify(EVENT_JSON)}]`,
      null,
    ],
    [
      'an acceptance without reservations',
      (api: ApiClient) => api.acceptFreightProposal('acc', 'Bearer', 'p', KEY, 1),
      JSON.stringify({ ...FREIGHT_ACCEPTANCE_JSON, reservations: undefined }),
      invalid('reservations'),
    ],
    [
      'a published demand that does not read',
      (api: ApiClient) => api.publishFreightDemand('acc', 'Bearer', 'd', KEY, 1),
      JSON.stringify({ ...FREIGHT_DEMAND_JSON, version: 0 }),
      invalid('version'),
    ],
  ] as const)('fails on %s', async (_case, call, answer, message) => {
    const { api } = fakeApi({ body: answer });
    // The promise is kept, not awaited, so both expectations look at the same failure and the
    // request is sent once.
    const failure = call(api);
    await expect(failure).rejects.toBeInstanceOf(ApiResponseFormatException);
    if (message !== null) await expect(failure).rejects.toThrow(message);
  });

  // An empty list of events is a valid answer and reads as an empty list, whereas a missing
  // "events" key is an error.
  it('reads an empty history', async () => {
    const { api } = fakeApi({ body: '{"events":[]}' });
    expect(await api.listFreightProposalHistory('acc', 'Bearer', 'p')).toEqual([]);
  });

  it('keeps an offline copy of the driver history only, and serves it when the backend cannot be reached', async () => {
    // Stands in for the device's storage, keyed by request path. A Map keeps its keys in insertion
    // order, so the list of keys below shows exactly which answers were written.
    const written = new Map<string, string>();
    // Read by the HTTP function on every request, so flipping it later cuts the connection for the
    // same client, which keeps its cache.
    let reachable = true;
    const api = new ApiClient({
      baseUrl: FAKE_BASE_URL,
      httpClient: async () => {
        // fetch rejects with a TypeError when no response arrives, so this imitates a lost
        // connection rather than an error status.
        if (!reachable) throw new TypeError('Failed to fetch');
        // A new Response for each request, because the body of a Response can be read only once.
        return new Response(HISTORY, { headers: { 'Content-Type': 'application/json' } });
      },
    });
    api.configureOfflineCache({
      // A path never written reads as null, which tells the client that there is no copy.
      read: async (path) => written.get(path) ?? null,
      write: async (path, body) => {
        written.set(path, body);
      },
    });
    // Both histories are read while the backend answers, with identical content; only the path can
    // explain why one is stored and the other is not.
    await api.listFreightProposalHistory('acc', 'Bearer', 'prop-1');
    await api.listFreightProposalHistory('acc', 'Bearer', 'prop-1', { driver: true });
    expect([...written.keys()]).toEqual(['/driver/freight-proposals/prop-1/history']);

    // From here every request fails, so a history that still arrives can only come from the copy
    // stored above.
    reachable = false;
    const offline = await api.listFreightProposalHistory('acc', 'Bearer', 'prop-1', { driver: true });
    expect(offline.map((event) => event.actor)).toEqual(['José Carlos Pereira', 'Mariana Lopes']);
    // Checked after the stored copy was served, so the caller can tell that the data did not come
    // from the backend.
    expect(api.isOffline).toBe(true);
    // The broker's history was read successfully earlier but left no copy, so the network failure
    // reaches the caller.
    await expect(api.listFreightProposalHistory('acc', 'Bearer', 'prop-1')).rejects.toBeInstanceOf(ApiNetworkException);
  });
});
