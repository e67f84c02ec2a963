/*
 * Checks the driver's freight and proposal lists through an ApiClient with a faked HTTP layer,
 * from the request sent to the records or the error the caller receives. The request table and the
 * answer tests use fakeApi, whose body is fixed before the call. The concurrency tests use
 * heldApi, which leaves a request open until the test answers or fails it, so that further calls
 * can be made while a read is in flight. Those tests must wait for a request to appear in `held`
 * before they index it, since it may arrive after the call has returned.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../testing/deferred';
import { ApiClient } from '../api-client';
import { ApiNetworkException, ApiResponseFormatException } from '../api-exceptions';
import type { HttpClient } from '../http-client';
import { DriverFreight } from '../records/driver-freight';
import { FreightProposal } from '../records/freight-proposal';
import { FAKE_BASE_URL, fakeApi } from './testing/fake-http-client';
import { expectRequestCase, type RequestCase } from './testing/request-case';

/**
 * Leaves out execution_blocked and negotiated_advance_brl, so a test that needs either adds it by
 * spreading this object; the plain object shows what an absent key gives.
 */
const FREIGHT = {
  id: 'fr-1',
  driver_id: 'drv-1',
  driver_name: 'José Carlos Pereira',
  vehicle_plate: 'RTA1B23',
  approved_capacity_kg: '37000.000',
  quantity_kg: '37000.000',
  modality: 'CIF',
  origin_city: 'Sorriso',
  origin_state: 'MT',
  destination_city: 'Paranaguá',
  destination_state: 'PR',
  status: 'rota_iniciada',
  version: 3,
  created_at: '2025-03-01T09:00:00Z',
  updated_at: '2025-03-01T10:00:00Z',
};

/**
 * The status COUNTERED is what makes isCountered true below; the second proposal of that test
 * overrides it with SUBMITTED to get false.
 */
const PROPOSAL = {
  id: 'prop-1',
  organization_id: 'org-1',
  demand_id: 'dem-1',
  driver_id: 'drv-1',
  driver_name: 'José Carlos Pereira',
  quantity_kg: '37000.000',
  rate_brl_per_ton: '185.00',
  valid_until: '2025-03-05T18:00:00Z',
  status: 'COUNTERED',
  version: 2,
  created_at: '2025-03-01T09:00:00Z',
  updated_at: '2025-03-01T10:00:00Z',
};

// prettier-ignore
const cases: RequestCase[] = [
  { name: 'listDriverFreights', call: (api) => api.listDriverFreights('acc', 'Bearer'),
    answer: JSON.stringify([FREIGHT]), method: 'GET', path: '/driver/freights',
    check: (value) => expect((value as DriverFreight[])[0]).toBeInstanceOf(DriverFreight) },
  { name: 'listDriverFreightProposals', call: (api) => api.listDriverFreightProposals('acc', 'Bearer'),
    answer: JSON.stringify([PROPOSAL]), method: 'GET', path: '/driver/freight-proposals',
    check: (value) => expect((value as FreightProposal[])[0]).toBeInstanceOf(FreightProposal) },
];

describe('driver freight endpoints: requests', () => {
  it.each(cases)('$name', expectRequestCase);
});

describe('driver freight endpoints: answers', () => {
  it('reads the freights in the answer order into a fixed list', async () => {
    // The first freight has no execution_blocked and must read as false, the second sends true.
    // The pairs checked below therefore cover the default and the order of the list together.
    const { api } = fakeApi({ body: JSON.stringify([FREIGHT, { ...FREIGHT, id: 'fr-2', execution_blocked: true }]) });
    const freights = await api.listDriverFreights('acc', 'Bearer');
    expect(freights.map((freight) => [freight.id, freight.execution_blocked])).toEqual([
      ['fr-1', false],
      ['fr-2', true],
    ]);
    // Calls that share a read receive the same list object, so a caller able to change it would
    // change it for the others too.
    expect(Object.isFrozen(freights)).toBe(true);
  });

  it('reads the proposals with their turn', async () => {
    const { api } = fakeApi({ body: JSON.stringify([PROPOSAL, { ...PROPOSAL, id: 'prop-2', status: 'SUBMITTED' }]) });
    const proposals = await api.listDriverFreightProposals('acc', 'Bearer');
    expect(proposals.map((proposal) => [proposal.id, proposal.isCountered])).toEqual([
      ['prop-1', true],
      ['prop-2', false],
    ]);
  });

  // Two of the rows put a good freight before the bad element, so a rejection shows that no
  // partial list is returned. The answers are functions, called only when the row's body is built.
  it.each([
    ['a freight that is not an object', () => [FREIGHT, 'fr-2'], 'Resposta da API contém objeto inválido.'],
    [
      'a malformed second freight',
      () => [FREIGHT, { ...FREIGHT, quantity_kg: '' }],
      'Resposta da API sem quantity_kg válido.',
    ],
    [
      'an object instead of a list',
      () => ({ results: [FREIGHT] }),
      'Resposta da API não contém uma lista JSON válida.',
    ],
  ])('fails the whole freight list on %s', async (_case, answer, message) => {
    const { api } = fakeApi({ body: JSON.stringify(answer()) });
    // Turning the rejection into a value lets one call be checked for both class and message. If
    // the call succeeded, `failure` would be the list and the class check would fail.
    const failure = await api.listDriverFreights('acc', 'Bearer').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiResponseFormatException);
    expect((failure as Error).message).toBe(message);
  });

  it('fails the freight list with a type error on a numeric negotiated advance', async () => {
    // The number 500 stands where a text is expected, and the failure is a TypeError, unlike the
    // empty quantity_kg above, which gives an ApiResponseFormatException.
    const { api } = fakeApi({ body: JSON.stringify([{ ...FREIGHT, negotiated_advance_brl: 500 }]) });
    await expect(api.listDriverFreights('acc', 'Bearer')).rejects.toBeInstanceOf(TypeError);
  });

  it('fails the proposal list on an element that is not an object', async () => {
    const { api } = fakeApi({ body: JSON.stringify([PROPOSAL, null]) });
    await expect(api.listDriverFreightProposals('acc', 'Bearer')).rejects.toThrow(
      'Resposta da API contém objeto inválido.',
    );
  });
});

/** A client whose fetch answers each request only when the test says so. */
function heldApi() {
  // Requests in the order they reached the fake, so held[0] is the first one sent. The array keeps
  // growing for the life of the client, which is why its length serves as a request count.
  const held: { readonly authorization: string; answer: (body: string) => void; fail: () => void }[] = [];
  const httpClient: HttpClient = (_input, init) => {
    const response = deferred<Response>();
    held.push({
      authorization: (init?.headers as Record<string, string>).Authorization,
      // The Response is built for this one request when the test answers, because a response body
      // can be read only once.
      answer: (body) => response.resolve(new Response(body, { headers: { 'Content-Type': 'application/json' } })),
      // Fetch itself rejects with a TypeError when the network fails, so the client sees the same
      // failure here and must turn it into its own exception.
      fail: () => response.reject(new TypeError('Failed to fetch')),
    });
    return response.promise;
  };
  return { api: new ApiClient({ baseUrl: FAKE_BASE_URL, httpClient }), held };
}

describe('driver freight endpoints: one freight read at a time', () => {
  it('answers every call made while a read is in flight with that read, and reads again once it settled', async () => {
    const { api, held } = heldApi();
    const calls = [api.listDriverFreights('acc', 'Bearer'), api.listDriverFreights('acc', 'Bearer')];
    // One request here does not yet prove sharing, as a second could still be on its way. The
    // length is checked again after all three calls have settled.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    // Made while the request is known to be out and unanswered, so this call can only be served by
    // joining the read or by sending a second request.
    const late = api.listDriverFreights('acc', 'Bearer');
    held[0].answer(JSON.stringify([FREIGHT]));
    const [first, second, third] = await Promise.all([...calls, late]);
    // Compares identity, not content: three separate reads of the same body would give equal lists
    // but different objects.
    expect(second).toBe(first);
    expect(third).toBe(first);
    expect(first.map((freight) => freight.id)).toEqual(['fr-1']);
    expect(held).toHaveLength(1);

    // The settled read must no longer be shared. The second answer is an empty list, so a stale
    // result holding fr-1 could not pass for it.
    const next = api.listDriverFreights('acc', 'Bearer');
    await vi.waitFor(() => expect(held).toHaveLength(2));
    held[1].answer('[]');
    expect(await next).toEqual([]);
  });

  it("fails every waiting call with the read's error", async () => {
    const { api, held } = heldApi();
    const calls = [api.listDriverFreights('acc', 'Bearer'), api.listDriverFreights('acc', 'Bearer')];
    await vi.waitFor(() => expect(held).toHaveLength(1));
    held[0].fail();
    // Each call gets its own catch, so Promise.all resolves with both errors instead of stopping
    // at the first rejection.
    const [first, second] = await Promise.all(calls.map((call) => call.catch((error: unknown) => error)));
    expect(first).toBeInstanceOf(ApiNetworkException);
    expect(second).toBe(first);
  });

  // Sharing is keyed by token type and access token, within one client. The first client therefore
  // sends four requests: one freight read per token and two proposal reads, which are not shared
  // even for the same token. The second client sends its own.
  it('reads apart for another token, another client and the proposals', async () => {
    const { api, held } = heldApi();
    const other = heldApi();
    void api.listDriverFreights('acc', 'Bearer');
    void api.listDriverFreights('other', 'Bearer');
    void api.listDriverFreightProposals('acc', 'Bearer');
    void api.listDriverFreightProposals('acc', 'Bearer');
    void other.api.listDriverFreights('acc', 'Bearer');
    await vi.waitFor(() => expect(held).toHaveLength(4));
    await vi.waitFor(() => expect(other.held).toHaveLength(1));
    // Sorted because the arrival order is not part of the check. The three "acc" entries are one
    // freight read and two proposal reads.
    expect(held.map((request) => request.authorization).sort()).toEqual([
      'Bearer acc',
      'Bearer acc',
      'Bearer acc',
      'Bearer other',
    ]);
    // Settles the reads that were started without awaiting them, so none is left pending when the
    // test ends.
    for (const request of [...held, ...other.held]) request.answer('[]');
  });
});
