/*
 * Checks the driver market endpoints on an ApiClient with a faked HTTP layer: what each call
 * sends, and what it makes of the answer. The request table pairs a call with its expected method,
 * path, headers and body, and where useful with the record class or a check on the result. Bodies
 * are written as JSON text, so key order and omitted keys count as well as values. The later tests
 * feed malformed or refused answers through the same calls and expect a typed exception with a
 * given message.
 */
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '../api-client';
import { ApiHttpException, ApiResponseFormatException } from '../api-exceptions';
import { DriverDefaultFleet } from '../records/driver-default-fleet';
import { DriverFreightDemandOpportunity } from '../records/driver-freight-demand-opportunity';
import { DriverImplement } from '../records/driver-implement';
import { FreightAcceptance } from '../records/freight-acceptance';
import { FreightProposal } from '../records/freight-proposal';
import { DEFAULT_FLEET_JSON, DRIVER_IMPLEMENT_JSON, OPPORTUNITY_JSON } from '../records/testing/driver-market-answers';
import { FREIGHT_ACCEPTANCE_JSON } from '../records/testing/freight-acceptance-json';
import { FREIGHT_DEMAND_JSON } from '../records/testing/freight-demand-json';
import { FREIGHT_PROPOSAL_JSON } from '../records/testing/freight-proposal-json';
import { INVALID_OBJECT, invalid } from '../records/testing/read-failure';
import type { DriverFreightCounterProposalRequest, DriverFreightProposalRequest } from './driver-market-endpoints';
import { fakeApi } from './testing/fake-http-client';
import { expectRequestCase, type RequestCase } from './testing/request-case';

/**
 * Holds a slash, a space and a non-ASCII letter, three things that must be escaped inside a path
 * segment.
 */
const ID = 'a/b ç';
/**
 * The slash becomes %2F, so it cannot split the segment; the space becomes %20, and ç becomes its
 * two UTF-8 bytes, %C3%A7.
 */
const ID_PATH = 'a%2Fb%20%C3%A7';
const KEY = 'driver-proposal-dem-1-1741000000000000';
/**
 * The double quotes belong to the If-Match value itself, as an entity tag is a quoted text;
 * version 7 is sent as "7" with its quotes.
 */
const V7 = { 'Idempotency-Key': KEY, 'If-Match': '"7"' };

const PROPOSAL = JSON.stringify(FREIGHT_PROPOSAL_JSON);
const VALID_UNTIL = '2025-03-12T15:00:00.000Z';

// Texts as the offer dialog formats them; the client sends them untouched.
const OFFER: DriverFreightProposalRequest = {
  payeeStyle: 'DRIVER',
  vehicleIds: ['veh-1'],
  implementIds: ['imp-1', 'imp-2'],
  compositionType: 'BITREM',
  quantityKg: '32000.000',
  rateBrlPerTon: '190.00',
  advancePercent: '70.00',
  validUntil: VALID_UNTIL,
};
/**
 * The last four keys of a new proposal, in the order the endpoint builds them. The rows put the
 * optional keys and the id lists in front of this fragment.
 */
const TERMS_BODY = `"quantity_kg":"32000.000","rate_brl_per_ton":"190.00","advance_percent":"70.00","valid_until":"${VALID_UNTIL}"`;
/**
 * The rate has outer blanks and a decimal comma on purpose: trimming it or turning the comma into
 * a point would change the expected body.
 */
const COUNTER: DriverFreightCounterProposalRequest = {
  quantityKg: '30000.000',
  rateBrlPerTon: ' 185,00 ',
  advancePercent: '60.00',
  validUntil: VALID_UNTIL,
};

// One row per request: the call, then what it must send. Unless a row says otherwise, the
// bearer of "acc"/"Bearer", no body and a "{}" answer.
// prettier-ignore
const cases: RequestCase[] = [
  { name: 'listDriverFreightDemandOpportunities',
    call: (api) => api.listDriverFreightDemandOpportunities('acc', 'Bearer'),
    answer: JSON.stringify([OPPORTUNITY_JSON, OPPORTUNITY_JSON]), method: 'GET', path: '/driver/freight-demands',
    check: (value) => {
      expect(value).toEqual([expect.any(DriverFreightDemandOpportunity), expect.any(DriverFreightDemandOpportunity)]);
      // The check is on the list, not on the opportunities inside it.
      expect(Object.isFrozen(value)).toBe(true);
    } },
  { name: 'listDriverFreightDemandOpportunities of none',
    // Uses the token type "Token", which shows that the Authorization header starts with the
    // caller's type and not with a fixed "Bearer".
    call: (api) => api.listDriverFreightDemandOpportunities('acc', 'Token'), answer: '[]',
    method: 'GET', path: '/driver/freight-demands', auth: { Authorization: 'Token acc' },
    check: (value) => expect(value).toEqual([]) },
  { name: 'getDriverDefaultFleet', call: (api) => api.getDriverDefaultFleet('acc', 'Bearer'),
    answer: JSON.stringify(DEFAULT_FLEET_JSON), result: DriverDefaultFleet,
    method: 'GET', path: '/me/driver-default-fleet',
    check: (value) => expect((value as DriverDefaultFleet).isAssembly).toBe(true) },
  { name: 'listDriverImplements', call: (api) => api.listDriverImplements('acc', 'Bearer'),
    answer: JSON.stringify([DRIVER_IMPLEMENT_JSON, { id: 'imp-2', type: 'DOLLY', is_active: 'false' }]),
    method: 'GET', path: '/me/driver-implements',
    check: (value) => {
      expect(value).toEqual([expect.any(DriverImplement), expect.any(DriverImplement)]);
      // The second implement sends is_active as the text 'false' and still reads as true, so the
      // word is not parsed as a boolean. Code that filters on this field depends on that.
      expect((value as DriverImplement[]).map((implement) => implement.is_active)).toEqual([true, true]);
    } },
  { name: 'createDriverFreightProposal sends every key in order',
    // With every optional text filled in, the body shows the full key order: payee style,
    // vehicles, implements, composition, then the terms.
    call: (api) => api.createDriverFreightProposal('acc', 'Bearer', ID, OFFER, KEY), answer: PROPOSAL,
    result: FreightProposal, method: 'POST', path: `/driver/freight-demands/${ID_PATH}/proposals`,
    headers: { 'Idempotency-Key': KEY },
    body: `{"payee_style":"DRIVER","vehicle_ids":["veh-1"],"implement_ids":["imp-1","imp-2"],"composition_type":"BITREM",${TERMS_BODY}}` },
  { name: 'createDriverFreightProposal without payee style and composition sends neither, and its empty lists',
    // Empty texts and empty lists are treated differently: payee_style and composition_type vanish
    // from the body, while vehicle_ids and implement_ids are sent as [].
    call: (api) => api.createDriverFreightProposal('acc', 'Bearer', 'dem-1',
      { ...OFFER, payeeStyle: '', compositionType: '', vehicleIds: [], implementIds: [] }, KEY),
    answer: PROPOSAL, method: 'POST', path: '/driver/freight-demands/dem-1/proposals',
    headers: { 'Idempotency-Key': KEY }, body: `{"vehicle_ids":[],"implement_ids":[],${TERMS_BODY}}` },
  { name: 'createDriverFreightProposal keeps a blank payee style, which is not empty',
    // Only the exact empty text is left out. A single blank differs from '' and is sent as " ", so
    // callers must clear the field themselves if they mean no choice.
    call: (api) => api.createDriverFreightProposal('acc', 'Bearer', 'dem-1', { ...OFFER, payeeStyle: ' ', compositionType: '' }, KEY),
    answer: PROPOSAL, method: 'POST', path: '/driver/freight-demands/dem-1/proposals',
    headers: { 'Idempotency-Key': KEY },
    body: `{"payee_style":" ","vehicle_ids":["veh-1"],"implement_ids":["imp-1","imp-2"],${TERMS_BODY}}` },
  { name: 'counterDriverFreightProposal sends the texts as given',
    // The path carries the escaped id and the version travels only in If-Match; the body holds
    // just the four terms.
    call: (api) => api.counterDriverFreightProposal('acc', 'Bearer', ID, COUNTER, KEY, 7), answer: PROPOSAL,
    result: FreightProposal, method: 'POST', path: `/driver/freight-proposals/${ID_PATH}/counter`, headers: V7,
    body: `{"quantity_kg":"30000.000","rate_brl_per_ton":" 185,00 ","advance_percent":"60.00","valid_until":"${VALID_UNTIL}"}` },
  { name: 'withdrawDriverFreightProposal',
    // A withdrawal has no terms to send, yet its body is an empty JSON object rather than nothing.
    // Version 12 shows that a number of two digits is quoted as a whole.
    call: (api) => api.withdrawDriverFreightProposal('acc', 'Bearer', ID, KEY, 12), answer: PROPOSAL,
    result: FreightProposal, method: 'POST', path: `/driver/freight-proposals/${ID_PATH}/withdraw`,
    headers: { 'Idempotency-Key': KEY, 'If-Match': '"12"' }, body: '{}' },
  { name: 'acceptDriverCounteredFreightProposal',
    // Accepting answers with a FreightAcceptance, not with the updated proposal that countering
    // and withdrawing return.
    call: (api) => api.acceptDriverCounteredFreightProposal('acc', 'Bearer', ID, KEY, 7),
    answer: JSON.stringify(FREIGHT_ACCEPTANCE_JSON), result: FreightAcceptance,
    method: 'POST', path: `/driver/freight-proposals/${ID_PATH}/accept`, headers: V7, body: '{}' },
];

describe('driver market endpoints: requests', () => {
  it.each(cases)('$name', expectRequestCase);

  it('sends If-Match for version 7 as three characters', async () => {
    const { api, calls } = fakeApi({ body: PROPOSAL });
    await api.counterDriverFreightProposal('acc', 'Bearer', 'p', COUNTER, KEY, 7);
    // Spreading the header splits it into characters, so added backslashes or doubled quotes would
    // show up as extra elements.
    expect([...calls[0].headers['If-Match']]).toEqual(['"', '7', '"']);
  });

  // Percent-encoding leaves dots as they are, and URL parsing resolves dot segments:
  // "/driver/freight-proposals/../withdraw" would become "/driver/withdraw". Such an id must fail
  // instead of reaching another path.
  it.each(['.', '..'])('refuses the proposal id %j before any request', async (proposalId) => {
    const { api, calls } = fakeApi({ body: PROPOSAL });
    // The path is an argument of post and is evaluated before post runs. As the endpoint is async,
    // an error thrown there reaches the caller as a rejection.
    await expect(api.withdrawDriverFreightProposal('acc', 'Bearer', proposalId, KEY, 1)).rejects.toThrow();
    expect(calls).toHaveLength(0);
  });
});

describe('driver market endpoints: answers', () => {
  // These three calls with fixed tokens let a table row name its endpoint; the row for accepting,
  // used once, writes its call inline.
  const opportunities = (api: ApiClient) => api.listDriverFreightDemandOpportunities('acc', 'Bearer');
  const implementsOf = (api: ApiClient) => api.listDriverImplements('acc', 'Bearer');
  const defaultFleet = (api: ApiClient) => api.getDriverDefaultFleet('acc', 'Bearer');

  // Each row gives a name, a call, the raw answer and the message. Version 0 is rejected even
  // inside a nested demand and next to a good opportunity, so one bad element fails the whole
  // list. In the last row, setting reservations to undefined makes JSON.stringify drop the key,
  // which simulates an answer without it.
  it.each([
    ['opportunities as an object', opportunities, '{"items":[]}', 'Resposta da API não contém uma lista JSON válida.'],
    ['an opportunity that is not an object', opportunities, `[${JSON.stringify(OPPORTUNITY_JSON)},1]`, INVALID_OBJECT],
    [
      'one bad demand among good ones',
      opportunities,
      JSON.stringify([OPPORTUNITY_JSON, { ...OPPORTUNITY_JSON, demand: { ...FREIGHT_DEMAND_JSON, version: 0 } }]),
      invalid('version'),
    ],
    [
      'an opportunity whose combinations hold a number',
      opportunities,
      JSON.stringify([{ ...OPPORTUNITY_JSON, vehicle_combinations: [7] }]),
      INVALID_OBJECT,
    ],
    [
      'implements as an object',
      implementsOf,
      JSON.stringify(DRIVER_IMPLEMENT_JSON),
      'Resposta da API não contém uma lista JSON válida.',
    ],
    ['an implement that is a text', implementsOf, '["imp-1"]', INVALID_OBJECT],
    ['an implement without type', implementsOf, JSON.stringify([{ id: 'imp-1' }]), invalid('type')],
    ['a default fleet as a list', defaultFleet, '[]', 'Resposta da API não contém um objeto JSON válido.'],
    [
      'an accepted counter without reservations',
      (api: ApiClient) => api.acceptDriverCounteredFreightProposal('acc', 'Bearer', 'p', KEY, 1),
      JSON.stringify({ ...FREIGHT_ACCEPTANCE_JSON, reservations: undefined }),
      invalid('reservations'),
    ],
  ] as const)('fails on %s', async (_case, call, answer, message) => {
    const { api } = fakeApi({ body: answer });
    // The call is made once and its promise is checked twice, for class and then for message, so
    // both checks concern the same request.
    const failure = call(api);
    await expect(failure).rejects.toBeInstanceOf(ApiResponseFormatException);
    await expect(failure).rejects.toThrow(message);
  });

  it('fails a refused version with the API message', async () => {
    // The detail text of the 409 answer must become the exception's message, as that is where the
    // caller finds the reason for the refusal.
    const { api } = fakeApi({ status: 409, body: '{"detail":"Versão desatualizada."}' });
    const failure = api.withdrawDriverFreightProposal('acc', 'Bearer', 'p', KEY, 3);
    await expect(failure).rejects.toBeInstanceOf(ApiHttpException);
    await expect(failure).rejects.toThrow('Versão desatualizada.');
  });
});
