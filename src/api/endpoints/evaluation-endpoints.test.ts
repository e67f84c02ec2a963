/*
 * Pins down what the evaluation and stock lot calls send and how they read their answers, using a
 * fake HTTP client in place of the network. A table of request cases runs through one shared
 * check, with hand-written paths and bodies as the expected values. The answer tests then feed
 * JSON through the same calls to fix order, mutability and the error class for malformed data. The
 * last group makes the HTTP client throw, to separate the driver reads, which fall back on a
 * stored copy, from a broker read, which fails. Tests share only constants; each builds its own
 * client.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../api-client';
import { ApiNetworkException, ApiResponseFormatException } from '../api-exceptions';
import type { FreightEvaluationSubmission } from './evaluation-endpoints';
import { fakeApi, FAKE_BASE_URL } from './testing/fake-http-client';
import { expectRequestCase, type RequestCase } from './testing/request-case';

/**
 * Holds a slash, a space and a non-ASCII letter, so an id put in a path unencoded would show up as
 * a different path.
 */
const FREIGHT = 'fr/7 ç';
/**
 * Written out by hand rather than computed with the encoder, so an encoder error can't cancel
 * itself out: "/" gives %2F, the space %20, and "ç" its two UTF-8 bytes, %C3%A7.
 */
const FREIGHT_PATH = 'fr%2F7%20%C3%A7';

const POINT = { freight_id: 'f1', checkpoint: 'DELIVERY', subject: 'DRIVER' };
const POINTS_ANSWER = JSON.stringify([POINT]);
/**
 * Has no `available_kg`; the test of the lots' order relies on that absence.
 */
const LOT = {
  id: 'lot-1',
  organization_id: 'o1',
  purchase_order_id: 'po-1',
  product_id: 'soja',
  location_id: 'loc-1',
  purchased_quantity_kg: '30000.000',
  physical_balance_kg: '25000.000',
  reserved_quantity_kg: '5000.000',
  withdrawal_deadline: '2025-06-30',
  status: 'AVAILABLE',
  version: 3,
  created_at: '2025-03-01T12:00:00Z',
  updated_at: '2025-03-02T12:00:00Z',
};
/**
 * The spaces around the comment matter: the text is sent as given, so they must reappear in the
 * expected body.
 */
const SUBMISSION: FreightEvaluationSubmission = {
  freightId: FREIGHT,
  checkpoint: 'DELIVERY',
  subject: 'DRIVER',
  score: 4,
  reasons: ['Pontual', 'Cordial'],
  comment: ' Tudo certo ',
};
/**
 * `freightId` is absent because it travels in the path only.
 */
const SUBMISSION_BODY =
  '{"checkpoint":"DELIVERY","subject":"DRIVER","score":4,"reasons":["Pontual","Cordial"],"comment":" Tudo certo "}';

// One row per request: the call, then what it must send. Unless a row says otherwise, the
// bearer of "acc"/"Bearer", no body and a "{}" answer.
// prettier-ignore
const cases: RequestCase[] = [
  { name: 'brokerPendingEvaluations', call: (api) => api.brokerPendingEvaluations('acc', 'Bearer'),
    answer: POINTS_ANSWER, result: Array, method: 'GET', path: '/evaluations/pending' },
  { name: 'driverPendingEvaluations', call: (api) => api.driverPendingEvaluations('acc', 'Bearer'),
    answer: `{"pending":${POINTS_ANSWER}}`, result: Array, method: 'GET', path: '/driver/evaluations' },
  { name: 'freightEvaluationPoints', call: (api) => api.freightEvaluationPoints('acc', 'Bearer', FREIGHT),
    answer: POINTS_ANSWER, result: Array, method: 'GET', path: `/driver/freights/${FREIGHT_PATH}/evaluations` },
  { name: 'submitFreightEvaluation on the driver path',
    // The `true` selects the driver's path; the broker case below passes `false` and loses the
    // `/driver` prefix.
    call: (api) => api.submitFreightEvaluation('acc', 'Bearer', true, SUBMISSION),
    method: 'POST', path: `/driver/freights/${FREIGHT_PATH}/evaluations`, body: SUBMISSION_BODY,
    // The default "{}" answer is accepted and then dropped, so the promise resolves to nothing.
    check: (value) => expect(value).toBeUndefined() },
  { name: 'submitFreightEvaluation on the broker path, with no reasons',
    // An empty list and an empty comment are still sent as keys, unlike blank stock lot filters,
    // which are left out.
    call: (api) => api.submitFreightEvaluation('acc', 'Bearer', false, { ...SUBMISSION, reasons: [], comment: '' }),
    method: 'POST', path: `/freights/${FREIGHT_PATH}/evaluations`,
    body: '{"checkpoint":"DELIVERY","subject":"DRIVER","score":4,"reasons":[],"comment":""}' },
  { name: 'evaluationReport for support staff', call: (api) => api.evaluationReport('acc', 'Bearer', true, 30),
    answer: '{"average":4.5}', method: 'GET', path: '/support/evaluations/report?days=30',
    // The report has no record type of its own, so its decoded JSON must come back unchanged.
    check: (value) => expect(value).toEqual({ average: 4.5 }) },
  { name: 'evaluationReport otherwise', call: (api) => api.evaluationReport('acc', 'Bearer', false, 7),
    method: 'GET', path: '/evaluations/report?days=7' },
  { name: 'listStockLots without filters', call: (api) => api.listStockLots('acc', 'Bearer'),
    answer: '[]', result: Array, method: 'GET', path: '/stock-lots' },
  { name: 'listStockLots with blank filters',
    // With both filters dropped, the path must not keep a dangling "?".
    call: (api) => api.listStockLots('acc', 'Bearer', { productId: '  ', locationId: '' }),
    answer: '[]', method: 'GET', path: '/stock-lots' },
  { name: 'listStockLots with a blank product and a location',
    // Trimming comes before encoding: " loc 1 " becomes "loc 1" and then "loc+1". In a query a
    // space is "+", while in a path component it is %20.
    call: (api) => api.listStockLots('acc', 'Bearer', { productId: ' ', locationId: ' loc 1 ' }),
    answer: '[]', method: 'GET', path: '/stock-lots?location_id=loc+1' },
  { name: 'listStockLots with both filters, encoded, product first',
    // The filters are given location first, yet the product leads, since the endpoint lists its
    // query pairs in a fixed order. Encoding "&" as %26 keeps "l&2" from splitting into two
    // parameters.
    call: (api) => api.listStockLots('acc', 'Bearer', { locationId: 'l&2', productId: " soja (GMO)/1 '" }),
    answer: '[]', method: 'GET', path: '/stock-lots?product_id=soja+%28GMO%29%2F1+%27&location_id=l%262' },
];

describe('evaluation endpoints: requests', () => {
  it.each(cases)('$name', expectRequestCase);
});

describe('evaluation endpoints: answers', () => {
  it.each([
    ['brokerPendingEvaluations', (api: ApiClient) => api.brokerPendingEvaluations('acc', 'Bearer'), 'list'],
    ['driverPendingEvaluations', (api: ApiClient) => api.driverPendingEvaluations('acc', 'Bearer'), 'pending'],
    ['freightEvaluationPoints', (api: ApiClient) => api.freightEvaluationPoints('acc', 'Bearer', 'f1'), 'list'],
  ])('%s reads the points in order into a list the caller may grow', async (_name, call, shape) => {
    const points = [POINT, { ...POINT, checkpoint: 'LOADING' }];
    // The same points are sent either as a bare list or wrapped in `pending`, as each endpoint
    // expects.
    const { api } = fakeApi({ body: JSON.stringify(shape === 'list' ? points : { pending: points }) });
    const read = await call(api);
    expect(read.map((point) => point.checkpoint)).toEqual(['DELIVERY', 'LOADING']);
    // Callers may change this list in place, whereas the stock lot list is frozen.
    expect(Object.isFrozen(read)).toBe(false);
  });

  it.each([
    ['an absent pending', '{}'],
    ['a null pending', '{"pending":null}'],
  ])('driverPendingEvaluations reads %s as no points', async (_case, answer) => {
    // Both cases reach the `?? []` fallback; a `pending` of any other non-list type must fail
    // instead, as the next test shows for text.
    await expect(fakeApi({ body: answer }).api.driverPendingEvaluations('acc', 'Bearer')).resolves.toEqual([]);
  });

  it.each([
    ['broker points with a text item', (api: ApiClient) => api.brokerPendingEvaluations('acc', 'Bearer'), '[1]'],
    [
      'driver points with a text pending',
      (api: ApiClient) => api.driverPendingEvaluations('acc', 'Bearer'),
      '{"pending":"x"}',
    ],
    [
      'driver points with a null item',
      (api: ApiClient) => api.driverPendingEvaluations('acc', 'Bearer'),
      `{"pending":[${JSON.stringify(POINT)},null]}`,
    ],
    [
      'freight points with a bad point',
      (api: ApiClient) => api.freightEvaluationPoints('acc', 'Bearer', 'f'),
      '[{"freight_id":"f1"}]',
    ],
  ])('fails %s with a type error', async (_case, call, answer) => {
    // One bad item fails the whole read, even after a good point; no partial list is returned. The
    // class is TypeError here, while malformed stock lots give ApiResponseFormatException.
    await expect(call(fakeApi({ body: answer }).api)).rejects.toBeInstanceOf(TypeError);
  });

  it.each([
    ['a 204', { status: 204 }],
    ['a list', { body: '[]' }],
  ])('submitFreightEvaluation needs a JSON object answer, not %s', async (_case, answer) => {
    const call = fakeApi(answer).api.submitFreightEvaluation('acc', 'Bearer', true, SUBMISSION);
    // The answer's content is discarded, but its shape is still checked, so a submission can
    // reject even though the request was sent.
    await expect(call).rejects.toBeInstanceOf(ApiResponseFormatException);
  });

  it('reads the stock lots in order into a fixed list', async () => {
    const { api } = fakeApi({ body: JSON.stringify([LOT, { ...LOT, id: 'lot-2', available_kg: 100 }]) });
    const lots = await api.listStockLots('acc', 'Bearer');
    // The first lot, without `available_kg`, reads as "25000.000", the same text as its
    // `physical_balance_kg`. The second sends the number 100 and gets the text "100", so callers
    // see strings in both cases.
    expect(lots.map((lot) => [lot.id, lot.available_kg])).toEqual([
      ['lot-1', '25000.000'],
      ['lot-2', '100'],
    ]);
    expect(Object.isFrozen(lots)).toBe(true);
  });

  it.each([
    ['a text item', ['lot-1'], 'Resposta da API contém objeto inválido.'],
    [
      'a lot without version after a good one',
      [LOT, { ...LOT, version: undefined }],
      'Resposta da API sem version válido.',
    ],
  ])('fails the stock lots on %s', async (_case, answer, message) => {
    // `JSON.stringify` leaves out keys whose value is undefined, so the second case really sends a
    // lot with no `version` key.
    const failure = await fakeApi({ body: JSON.stringify(answer) })
      .api.listStockLots('acc', 'Bearer')
      .catch((error: unknown) => error);
    // The rejection was caught as a value to check both class and message. Had the call succeeded,
    // `failure` would be the list and this line would fail.
    expect(failure).toBeInstanceOf(ApiResponseFormatException);
    expect((failure as Error).message).toBe(message);
  });
});

describe('driver evaluation reads offline', () => {
  it.each([
    [
      'driverPendingEvaluations',
      (api: ApiClient) => api.driverPendingEvaluations('acc', 'Bearer'),
      '/driver/evaluations',
      `{"pending":${POINTS_ANSWER}}`,
    ],
    [
      'freightEvaluationPoints',
      (api: ApiClient) => api.freightEvaluationPoints('acc', 'Bearer', FREIGHT),
      `/driver/freights/${FREIGHT_PATH}/evaluations`,
      POINTS_ANSWER,
    ],
  ])('%s answers its stored copy when the network fails', async (_name, call, path, copy) => {
    const api = new ApiClient({
      baseUrl: FAKE_BASE_URL,
      httpClient: async () => {
        // `fetch` rejects with a TypeError when the network fails, so the stub does the same.
        throw new TypeError('Failed to fetch');
      },
    });
    // The copy is returned for the exact key only: the encoded path, without the base URL. A read
    // under any other key gets null and the test fails.
    api.configureOfflineCache({ read: async (key) => (key === path ? copy : null), write: async () => undefined });
    // The stored text is the raw answer, so it passes through the same reader as a live one,
    // including the unwrapping of `pending`.
    expect((await call(api)).map((point) => point.freight_id)).toEqual(['f1']);
    expect(api.isOffline).toBe(true);
  });

  it('keeps no copy of the broker reads', async () => {
    const api = new ApiClient({
      baseUrl: FAKE_BASE_URL,
      httpClient: async () => {
        throw new TypeError('Failed to fetch');
      },
    });
    // This cache would answer every key, so the rejection below can't be put down to a missing
    // copy.
    api.configureOfflineCache({ read: async () => POINTS_ANSWER, write: async () => undefined });
    await expect(api.brokerPendingEvaluations('acc', 'Bearer')).rejects.toBeInstanceOf(ApiNetworkException);
    // The offline flag goes with serving a stored copy; a failed read without one leaves it false.
    expect(api.isOffline).toBe(false);
  });
});
