/*
 * Checks the endpoints with which support reviews driver onboarding: listing and reading reviews,
 * deciding on a driver or a single document, and fetching images. The request table compares the
 * exact path and JSON body, which matters because the two decision calls treat absent values
 * differently. The answer tests then cover malformed lists, the handling of a decision's answer,
 * and the merge of a returned checklist into a detail. A last test records the fetch options of
 * six image calls and looks only at their cache mode.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../api-client';
import { ApiResponseFormatException } from '../api-exceptions';
import { DriverChecklistState } from '../records/driver-checklist-state';
import { DriverOnboardingReviewDetail } from '../records/driver-onboarding-review-detail';
import {
  DRIVER_CHECKLIST_STATE_JSON,
  DRIVER_ONBOARDING_REVIEW_DETAIL_JSON,
} from '../records/testing/driver-onboarding-review-answers';
import { fakeApi } from './testing/fake-http-client';
import { expectRequestCase, type RequestCase } from './testing/request-case';

/**
 * The slash, blank and non-ASCII letter make an unescaped driver id visible in each path built
 * from it.
 */
const DRIVER = 'drv/1 ç';
const REVIEW_PATH = '/driver-onboarding/reviews/drv%2F1%20%C3%A7';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const REVIEW_JSON = { id: 'drv-1', driver_name: 'José Carlos Pereira', created_at: '2025-03-01T09:30:00Z' };

/**
 * Builds a row for an image request. The path argument starts after "/images", so it brings its
 * own slash and query. Blanks are escaped by position: the side "verso 2" becomes "verso+2" in the
 * query, while the unit "imp 1" becomes "imp%201" in the path.
 */
const image = (name: string, call: RequestCase['call'], path: string): RequestCase => ({
  name,
  call,
  answer: PNG,
  answerType: 'image/png',
  // Both sides are spread into plain number arrays, so the bytes are compared by value and must
  // come back in the same order and length.
  check: (bytes) => expect([...(bytes as Uint8Array)]).toEqual([...PNG]),
  method: 'GET',
  path: `${REVIEW_PATH}/images${path}`,
});

// One row per request: the call, then what it must send. Unless a row says otherwise, the
// bearer of "acc"/"Bearer", no body and a "{}" answer.
// prettier-ignore
const cases: RequestCase[] = [
  { name: 'listDriverOnboardingReviews', call: (api) => api.listDriverOnboardingReviews('acc', 'Bearer'),
    answer: JSON.stringify([REVIEW_JSON, { ...REVIEW_JSON, id: 'drv-2' }]),
    check: (reviews) => expect(reviews).toHaveLength(2), method: 'GET', path: '/driver-onboarding/reviews' },
  { name: 'getDriverOnboardingReview', call: (api) => api.getDriverOnboardingReview('acc', 'Bearer', DRIVER),
    answer: JSON.stringify(DRIVER_ONBOARDING_REVIEW_DETAIL_JSON), result: DriverOnboardingReviewDetail,
    method: 'GET', path: REVIEW_PATH },
  { name: 'decideDriverOnboardingReview with no options sends a null facial attempt and no waiver',
    // Without options facial_attempt_id is still sent, as null, whereas waive_pending and
    // confirm_name are left out altogether.
    call: (api) => api.decideDriverOnboardingReview('acc', 'Bearer', DRIVER, 'RETURN', 'CNH vencida.'),
    method: 'PATCH', path: REVIEW_PATH, body: '{"decision":"RETURN","reason":"CNH vencida.","facial_attempt_id":null}' },
  { name: 'decideDriverOnboardingReview leaves out a waiver that is false',
    // A false waiver gives the same body as no waiver: waive_pending appears only when it is true.
    call: (api) => api.decideDriverOnboardingReview('acc', 'Bearer', DRIVER, 'BAN', 'Fraude.',
      { waivePending: false, facialAttemptId: 'fa-1' }),
    method: 'PATCH', path: REVIEW_PATH, body: '{"decision":"BAN","reason":"Fraude.","facial_attempt_id":"fa-1"}' },
  { name: 'decideDriverOnboardingReview sends a waiver as true',
    call: (api) => api.decideDriverOnboardingReview('acc', 'Bearer', DRIVER, 'APPROVE', 'Ok',
      { waivePending: true, facialAttemptId: 'fa-1' }),
    method: 'PATCH', path: REVIEW_PATH,
    body: '{"decision":"APPROVE","reason":"Ok","waive_pending":true,"facial_attempt_id":"fa-1"}' },
  { name: 'decideDriverOnboardingReview sends the typed name of an unban',
    // The typed name goes between the reason and the facial attempt, and the attempt stays null
    // because this row's options do not set it.
    call: (api) => api.decideDriverOnboardingReview('acc', 'Bearer', DRIVER, 'UNBAN', 'Revisto.',
      { confirmName: 'José Carlos Pereira' }),
    method: 'PATCH', path: REVIEW_PATH,
    body: '{"decision":"UNBAN","reason":"Revisto.","confirm_name":"José Carlos Pereira","facial_attempt_id":null}' },
  { name: 'decideDriverOnboardingDocument without subject or attempt sends only approved and reason',
    // Unlike the driver decision above, a missing facial attempt is left out here instead of being
    // sent as null. The empty reason is kept as "".
    call: (api) => api.decideDriverOnboardingDocument('acc', 'Bearer', DRIVER, 'CNH', true, ''),
    answer: JSON.stringify(DRIVER_CHECKLIST_STATE_JSON), result: DriverChecklistState,
    method: 'POST', path: `${REVIEW_PATH}/documents/CNH`, body: '{"approved":true,"reason":""}' },
  { name: 'decideDriverOnboardingDocument with both ids, the document code encoded',
    // The slash in the document code becomes %2F; left as it is, it would add a path segment and
    // address something else.
    call: (api) => api.decideDriverOnboardingDocument('acc', 'Bearer', DRIVER, 'CRLV/ANTT', false, 'Ilegível.',
      'veh-1', 'fa-1'),
    method: 'POST', path: `${REVIEW_PATH}/documents/CRLV%2FANTT`,
    body: '{"approved":false,"reason":"Ilegível.","subject_id":"veh-1","facial_attempt_id":"fa-1"}' },
  { name: 'decideDriverOnboardingDocument leaves out null ids',
    // Null is treated like an omitted argument, so a caller can pass on an absent id without
    // checking it first.
    call: (api) => api.decideDriverOnboardingDocument('acc', 'Bearer', DRIVER, 'SELFIE', true, 'Ok', null, null),
    method: 'POST', path: `${REVIEW_PATH}/documents/SELFIE`, body: '{"approved":true,"reason":"Ok"}' },
  image('the CNH front by default', (api) => api.getDriverOnboardingCnhImage('acc', 'Bearer', DRIVER),
    '/cnh?side=front'),
  image('the CNH back', (api) => api.getDriverOnboardingCnhImage('acc', 'Bearer', DRIVER, { side: 'back' }),
    '/cnh?side=back'),
  image('the RG front by default', (api) => api.getDriverOnboardingRgImage('acc', 'Bearer', DRIVER), '/rg?side=front'),
  image('the RG with a side to encode',
    (api) => api.getDriverOnboardingRgImage('acc', 'Bearer', DRIVER, { side: 'verso 2' }), '/rg?side=verso+2'),
  image('a vehicle photo, both ids encoded',
    (api) => api.getDriverOnboardingVehicleImage('acc', 'Bearer', DRIVER, 'veh/1?x'), '/vehicles/veh%2F1%3Fx'),
  image("a tractor's photo", (api) => api.getDriverOnboardingUnitImage('acc', 'Bearer', DRIVER, 'veh-1', 'tractor'),
    '/vehicles/veh-1'),
  image('ANTT wins over CRLV',
    (api) => api.getDriverOnboardingUnitImage('acc', 'Bearer', DRIVER, 'veh-1', 'tractor', { antt: true, crlv: true }),
    '/vehicles/veh-1?doc=antt'),
  image("a vehicle's CRLV",
    (api) => api.getDriverOnboardingUnitImage('acc', 'Bearer', DRIVER, 'veh-1', 'vehicle', { crlv: true }),
    '/vehicles/veh-1?doc=crlv'),
  image("an implement's ANTT, the unit id encoded",
    (api) => api.getDriverOnboardingUnitImage('acc', 'Bearer', DRIVER, 'imp 1', 'implement', { antt: true }),
    '/implements/imp%201?doc=antt'),
];

describe('driver onboarding review endpoints: requests', () => {
  it.each(cases)('$name', expectRequestCase);
});

/**
 * Turns a rejection into a value, so a test can check class and message from one call. A call that
 * succeeds gives a plain Error with its own message, which makes the checks below fail clearly
 * instead of reading a property of undefined.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => new Error('the call did not fail'),
    (error: unknown) => error,
  );
}

describe('driver onboarding review endpoints: answers', () => {
  // The second row has an id but no driver_name, and the message names the missing key.
  it.each([
    ['an element that is not an object', '[1]', 'Resposta da API contém objeto inválido.'],
    ['an element without a name', '[{"id":"drv-1"}]', 'Resposta da API sem driver_name válido.'],
    ['an object for the list', '{}', 'Resposta da API não contém uma lista JSON válida.'],
  ])('fails the review list on %s', async (_case, answer, message) => {
    const failure = await failureOf(fakeApi({ body: answer }).api.listDriverOnboardingReviews('acc', 'Bearer'));
    expect(failure).toBeInstanceOf(ApiResponseFormatException);
    expect((failure as Error).message).toBe(message);
  });

  it('needs a JSON object for a decision, dropping its content', async () => {
    // Creates a new client for each body, so the two decisions below share no state.
    const decide = (body: string) =>
      fakeApi({ body }).api.decideDriverOnboardingReview('acc', 'Bearer', 'drv-1', 'APPROVE', 'Ok');
    // The answer has content, yet the caller gets undefined; code that needs the new state has to
    // read the review again.
    await expect(decide('{"status":"APPROVED"}')).resolves.toBeUndefined();
    // Dropping the content does not mean skipping the parse: an empty body is no JSON and fails
    // the decision, even though nothing in it would have been used.
    expect(((await failureOf(decide(''))) as Error).message).toBe('Resposta da API não contém JSON válido.');
  });

  it('answers a document decision with a checklist that merges into the detail', async () => {
    const { api } = fakeApi({ body: JSON.stringify(DRIVER_CHECKLIST_STATE_JSON) });
    const state = await api.decideDriverOnboardingDocument('acc', 'Bearer', 'drv-1', 'CNH', true, 'Ok');
    // The decision returns only the checklist, so withChecklist is the step that brings an already
    // loaded detail up to date without a second read.
    const detail = DriverOnboardingReviewDetail.fromJson(DRIVER_ONBOARDING_REVIEW_DETAIL_JSON).withChecklist(state);
    expect(detail.documents.map((item) => [item.document, item.status])).toEqual([
      ['CNH', 'APPROVED'],
      ['SELFIE', 'PENDING'],
    ]);
    // The blockers are expected to match the merged documents: CNH is approved and no longer
    // blocks, while the pending SELFIE does.
    expect(detail.approval_blockers).toEqual(['SELFIE']);
  });
});

describe('support document images', () => {
  it('are read past the browser cache, so no copy stays on the device', async () => {
    const inits: (RequestInit | undefined)[] = [];
    const api = new ApiClient({
      baseUrl: 'https://api.test/api/v1',
      httpClient: async (_input, init) => {
        // Keeps the options of each request in call order; the URL is ignored because the rows
        // above already check the paths.
        inits.push(init);
        // Each request needs a new Response, since a body that has been read cannot be read again
        // by the next call.
        return new Response(PNG, { headers: { 'content-type': 'image/png' } });
      },
    });
    await api.getDriverOnboardingCnhImage('acc', 'Bearer', DRIVER, { side: 'back' });
    await api.getDriverOnboardingRgImage('acc', 'Bearer', DRIVER);
    await api.getDriverOnboardingVehicleImage('acc', 'Bearer', DRIVER, 'v1');
    await api.getDriverOnboardingUnitImage('acc', 'Bearer', DRIVER, 'i1', 'implement', { crlv: true });
    await api.getDriverFacialAuditImage('acc', 'Bearer', DRIVER, 'fva-1');
    await api.getSupportDriverDocumentImage('acc', 'Bearer', DRIVER, 'cnh', null);
    // The mode no-store makes fetch neither look in the HTTP cache nor write to it. Comparing with
    // six entries also fixes the number of requests, one per call, so a new image call added to
    // this test needs the count raised.
    expect(inits.map((init) => init?.cache)).toEqual(Array(6).fill('no-store'));
  });
});
