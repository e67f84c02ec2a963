/*
 * Checks the driver's freight, tracking and payment calls, from the request sent to the value or
 * error the caller receives. The table rows fix the path, headers and body of a call, with the
 * constants below supplying ids, header sets and serialised answers. The next tests feed malformed
 * or refusing answers to see which error comes out. The last one runs a real client over an
 * in-memory cache, first online to fill it and then offline to read it back, so its steps depend
 * on their order.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../api-client';
import { ApiHttpException, ApiNetworkException, ApiResponseFormatException } from '../api-exceptions';
import { DriverFreight } from '../records/driver-freight';
import { DriverPaymentRequest } from '../records/driver-payment-request';
import { DriverPaymentSelfieSubmission } from '../records/driver-payment-selfie-submission';
import { FreightRouteMapData } from '../records/freight-route-map-data';
import { FreightTimelineEvent } from '../records/freight-timeline-event';
import {
  DRIVER_FREIGHT_JSON,
  DRIVER_PAYMENT_REQUEST_JSON,
  SELFIE_SUBMISSION_JSON,
} from '../records/testing/driver-trip-answers';
import { TrackingPointInput } from '../records/tracking-point-input';
import { FAKE_BASE_URL, fakeApi } from './testing/fake-http-client';
import { expectRequestCase, type RequestCase } from './testing/request-case';

/**
 * Needs encoding in three ways: the slash, the space and the two-byte "ç". Rows using it fail if
 * the id is put into the path raw.
 */
const FR = 'fr/1 ç';
const FR_PATH = `/driver/freights/fr%2F1%20%C3%A7`;
const KEY = 'key-1741600000000000';
/**
 * Headers of a command that changes a known version: the number 8 passed by the caller travels in
 * If-Match as a quoted entity tag, "8" with its quotes, and the key goes through unchanged.
 */
const V8 = { 'Idempotency-Key': KEY, 'If-Match': '"8"' };
/**
 * For commands that take a key but no version, so no If-Match is expected.
 */
const ONLY_KEY = { 'Idempotency-Key': KEY };
const FREIGHT_ANSWER = JSON.stringify(DRIVER_FREIGHT_JSON);
const REQUEST_ANSWER = JSON.stringify(DRIVER_PAYMENT_REQUEST_JSON);
const EVENT_JSON = { id: 'ev-1', event_type: 'LOADING_STARTED', data: {}, occurred_at: '2025-03-10T12:00:00Z' };
/**
 * The caller chooses the transition only; the reason is the same sentence for either stage, which
 * is why it is written here once.
 */
const MANUAL_BODY = (transition: string) =>
  `{"transition":"${transition}","reason":"Confirmação manual do motorista; GPS/cerca indisponível."}`;
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x41]);
/**
 * A real GIF header, yet one the image sniffing does not recognise, so it must go out as
 * application/octet-stream.
 */
const UNKNOWN_IMAGE = new TextEncoder().encode('GIF89a');

// 10:00 and 10:01 on the Vitest clock (America/Sao_Paulo, UTC−3).
const POINT = new TrackingPointInput({
  latitude: -12.5425,
  longitude: -55.7211,
  accuracy_m: 8.5,
  heading_deg: Number.NaN,
  recorded_at: new Date(2025, 2, 10, 10, 0, 0),
});
/**
 * One minute later than POINT and with speed and heading filled in, so the two together show both
 * the optional keys present and left out.
 */
const MOVING = new TrackingPointInput({
  latitude: -12.6,
  longitude: -55.8,
  accuracy_m: 5,
  speed_mps: 21.3,
  heading_deg: 180,
  recorded_at: new Date(2025, 2, 10, 10, 1, 0),
});
/**
 * POINT as sent: its NaN heading, which JSON cannot carry as a number, is dropped, and so is the
 * speed it never had. Month 2 is March in a Date, and 10:00 at UTC−3 becomes 13:00Z.
 */
const POINT_KEYS = '"latitude":-12.5425,"longitude":-55.7211,"accuracy_m":8.5,"recorded_at":"2025-03-10T13:00:00.000Z"';
const MOVING_KEYS =
  '"latitude":-12.6,"longitude":-55.8,"accuracy_m":5,"speed_mps":21.3,"heading_deg":180,' +
  '"recorded_at":"2025-03-10T13:01:00.000Z"';

/**
 * The text fields come before the image, in this order. Consent is the text 'true' because a form
 * field carries no boolean.
 */
const selfieParts = (filename: string, type = 'image/jpeg', text = new TextDecoder().decode(JPEG)) =>
  [
    ['confirmation_nonce', 'nonce-7f3a'],
    ['consent', 'true'],
    ['consent_version', 'driver-payment-face-comparison-v2-rg'],
    ['image', { filename, type, text }],
  ] as const;

// One row per request: the call, then what it must send. Unless a row says otherwise, the
// bearer of "acc"/"Bearer", no body and a "{}" answer.
// prettier-ignore
const cases: RequestCase[] = [
  { name: 'getDriverFreight', call: (api) => api.getDriverFreight('acc', 'Bearer', FR),
    answer: FREIGHT_ANSWER, result: DriverFreight, method: 'GET', path: FR_PATH },
  { name: 'getDriverFreightTimeline', call: (api) => api.getDriverFreightTimeline('acc', 'Bearer', FR),
    answer: JSON.stringify([EVENT_JSON]),
    check: (events) => expect((events as FreightTimelineEvent[])[0]).toBeInstanceOf(FreightTimelineEvent),
    method: 'GET', path: `${FR_PATH}/timeline` },
  { name: 'getDriverFreightRouteMap', call: (api) => api.getDriverFreightRouteMap('acc', 'Bearer', FR),
    answer: '{"freight_id":"fr-1"}', result: FreightRouteMapData, method: 'GET', path: `${FR_PATH}/route-map` },
  { name: 'getDriverFreightCompositionHistory, the answer as decoded',
    call: (api) => api.getDriverFreightCompositionHistory('acc', 'Bearer', FR),
    answer: '{"current":{"vehicle_ids":["v-1"]},"revisions":[]}',
    check: (value) => expect(value).toEqual({ current: { vehicle_ids: ['v-1'] }, revisions: [] }),
    method: 'GET', path: `${FR_PATH}/composition` },
  { name: 'getDriverLoadingOrderDownloadUrl, viewed in place',
    // The caller receives the address alone, as a string; expires_in is not passed on. The
    // inline=true query is added by the endpoint, not by the caller.
    call: (api) => api.getDriverLoadingOrderDownloadUrl('acc', 'Bearer', FR),
    answer: '{"download_url":"https://storage.test/oc.pdf?sig=1","expires_in":300}',
    check: (url) => expect(url).toBe('https://storage.test/oc.pdf?sig=1'),
    method: 'GET', path: `${FR_PATH}/loading-order/download-authorization?inline=true` },
  { name: 'confirmDriverFreightGeoTransition',
    // The transition id is encoded separately from the freight id: 'gt/2?x' becomes gt%2F2%3Fx and
    // stays one segment before /confirm.
    call: (api) => api.confirmDriverFreightGeoTransition('acc', 'Bearer', FR, 'gt/2?x', 8, KEY),
    answer: FREIGHT_ANSWER, result: DriverFreight, headers: V8,
    method: 'POST', path: `${FR_PATH}/geo-transitions/gt%2F2%3Fx/confirm`, body: '{}' },
  { name: 'confirmDriverFreightManualTransition, with the fixed reason',
    call: (api) => api.confirmDriverFreightManualTransition('acc', 'Bearer', FR, 'ARRIVED_AT_ORIGIN', 8, KEY),
    answer: FREIGHT_ANSWER, result: DriverFreight, headers: V8,
    method: 'POST', path: `${FR_PATH}/manual-transitions/confirm`, body: MANUAL_BODY('ARRIVED_AT_ORIGIN') },
  { name: 'confirmDriverFreightManualTransition of another stage, the same reason',
    call: (api) => api.confirmDriverFreightManualTransition('acc', 'Bearer', FR, 'ARRIVED_AT_DESTINATION', 8, KEY),
    answer: FREIGHT_ANSWER, result: DriverFreight, headers: V8,
    method: 'POST', path: `${FR_PATH}/manual-transitions/confirm`, body: MANUAL_BODY('ARRIVED_AT_DESTINATION') },
  { name: 'requestDriverFreightDocuments, without If-Match',
    // The answer's content is discarded and the call resolves to undefined, though the answer must
    // still be a JSON object, as a later test shows.
    call: (api) => api.requestDriverFreightDocuments('acc', 'Bearer', FR, KEY),
    answer: '{"requested":true}', check: (value) => expect(value).toBeUndefined(), headers: ONLY_KEY,
    method: 'POST', path: `${FR_PATH}/documents/request`, body: '{}' },
  { name: 'concludeDriverFreight', call: (api) => api.concludeDriverFreight('acc', 'Bearer', FR, 8, KEY),
    answer: FREIGHT_ANSWER, result: DriverFreight, headers: V8,
    method: 'POST', path: `${FR_PATH}/conclude`, body: '{}' },
  { name: 'reviseDriverFreightComposition with a composition type',
    call: (api) => api.reviseDriverFreightComposition('acc', 'Bearer', FR, ['v-1', 'v-2'], ['i-1'], 'BITREM', 'Troca de carreta', 8, KEY),
    headers: V8, method: 'POST', path: `${FR_PATH}/composition`,
    body: '{"vehicle_ids":["v-1","v-2"],"implement_ids":["i-1"],"composition_type":"BITREM","reason":"Troca de carreta"}' },
  { name: 'reviseDriverFreightComposition with empty lists and no composition type',
    // Empty values are treated differently: an empty composition type removes its key, while the
    // empty lists and the empty reason are still sent.
    call: (api) => api.reviseDriverFreightComposition('acc', 'Bearer', FR, [], [], '', '', 8, KEY),
    headers: V8, method: 'POST', path: `${FR_PATH}/composition`,
    body: '{"vehicle_ids":[],"implement_ids":[],"reason":""}' },
  { name: 'updateCurrentDriverLocation, the consent after the point keys',
    call: (api) => api.updateCurrentDriverLocation('acc', 'Bearer', POINT),
    check: (value) => expect(value).toBeUndefined(),
    method: 'PUT', path: '/me/driver-location',
    body: `{${POINT_KEYS},"consent_version":"driver-location-tracking-v1"}` },
  { name: 'recordDriverFreightTrackingBatch, the given operation id and key, points in order',
    // MOVING, recorded at 10:01, goes before POINT, recorded at 10:00, so a client that sorted the
    // points by time would fail this row. The key is the caller's own and is not rebuilt from the
    // operation id.
    call: (api) => api.recordDriverFreightTrackingBatch('acc', 'Bearer', FR, 'op-17', [MOVING, POINT], 'driver-location-fr-1-op-17'),
    headers: { 'Idempotency-Key': 'driver-location-fr-1-op-17' },
    method: 'POST', path: `${FR_PATH}/tracking/batch`,
    body: `{"operation_id":"op-17","points":[{${MOVING_KEYS}},{${POINT_KEYS}}]}` },
  { name: 'listDriverPaymentRequests', call: (api) => api.listDriverPaymentRequests('acc', 'Bearer'),
    answer: `[${REQUEST_ANSWER}]`,
    check: (list) => expect((list as DriverPaymentRequest[]).map((request) => request.id)).toEqual(['pr-1']),
    method: 'GET', path: '/driver/payment-requests' },
  { name: 'getDriverPaymentRequest', call: (api) => api.getDriverPaymentRequest('acc', 'Bearer', 'pr 1/2'),
    answer: REQUEST_ANSWER, result: DriverPaymentRequest, method: 'GET', path: '/driver/payment-requests/pr%201%2F2' },
  { name: 'requestDriverFreightPayment of an advance, the amount as a number',
    // The amount stays a JSON number, 4662.5, and is not formatted as text or rounded to whole
    // units.
    call: (api) => api.requestDriverFreightPayment('acc', 'Bearer', FR, 'ADVANCE', 4662.5, 8, KEY),
    answer: REQUEST_ANSWER, result: DriverPaymentRequest, headers: V8,
    method: 'POST', path: `${FR_PATH}/payment-requests`, body: '{"payment_type":"ADVANCE","amount_brl":4662.5}' },
  { name: 'requestDriverFreightPayment without an amount, the type alone',
    // A null amount removes amount_brl altogether instead of sending null.
    call: (api) => api.requestDriverFreightPayment('acc', 'Bearer', FR, 'BALANCE', null, 8, KEY),
    answer: REQUEST_ANSWER, result: DriverPaymentRequest, headers: V8,
    method: 'POST', path: `${FR_PATH}/payment-requests`, body: '{"payment_type":"BALANCE"}' },
  { name: 'uploadDriverPaymentRequestSelfie, a sniffed JPEG under its name',
    call: (api) => api.uploadDriverPaymentRequestSelfie('acc', 'Bearer', 'pr/1', 'nonce-7f3a', 'driver-payment-face-comparison-v2-rg', ' foto.jpg', JPEG, KEY),
    answer: JSON.stringify(SELFIE_SUBMISSION_JSON), result: DriverPaymentSelfieSubmission, headers: ONLY_KEY,
    method: 'PUT', path: '/driver/payment-requests/pr%2F1/selfie', parts: selfieParts(' foto.jpg') },
  { name: 'uploadDriverPaymentRequestSelfie, a blank name and an unknown image',
    call: (api) => api.uploadDriverPaymentRequestSelfie('acc', 'Bearer', 'pr-1', 'nonce-7f3a', 'driver-payment-face-comparison-v2-rg', '   ', UNKNOWN_IMAGE, KEY),
    answer: JSON.stringify(SELFIE_SUBMISSION_JSON), result: DriverPaymentSelfieSubmission, headers: ONLY_KEY,
    method: 'PUT', path: '/driver/payment-requests/pr-1/selfie',
    parts: selfieParts('selfie.jpg', 'application/octet-stream', 'GIF89a') },
];

describe('driver trip endpoints: requests', () => {
  it.each(cases)('$name', expectRequestCase);
});

describe('driver trip endpoints: answers', () => {
  // A missing, an empty and a non-text address all give the same format error, so the caller never
  // gets an unusable string back.
  it.each([
    ['no download_url', '{"url":"https://x"}'],
    ['an empty download_url', '{"download_url":""}'],
    ['a numeric download_url', '{"download_url":1}'],
  ])('fails the loading order address with %s', async (_case, answer) => {
    const { api } = fakeApi({ body: answer });
    await expect(api.getDriverLoadingOrderDownloadUrl('acc', 'Bearer', 'fr-1')).rejects.toThrow(
      new ApiResponseFormatException('Resposta da API sem download_url válido.'),
    );
  });

  // The first event is valid in both rows. One bad element rejects the whole list; it is neither
  // skipped nor returned as a shorter timeline.
  it.each([
    ['an event whose data is null', [EVENT_JSON, { ...EVENT_JSON, data: null }]],
    ['a text element', [EVENT_JSON, 'ev-2']],
  ])('fails the whole timeline on %s', async (_case, answer) => {
    const { api } = fakeApi({ body: JSON.stringify(answer) });
    await expect(api.getDriverFreightTimeline('acc', 'Bearer', 'fr-1')).rejects.toThrow(
      new ApiResponseFormatException('Resposta da API contém objeto inválido.'),
    );
  });

  // These calls resolve to nothing, yet they still decode the answer. The body '[]' is valid JSON
  // but an array, which is enough to make them fail.
  it.each([
    ['a location update', (api: ApiClient) => api.updateCurrentDriverLocation('acc', 'Bearer', POINT)],
    [
      'a tracking batch',
      (api: ApiClient) => api.recordDriverFreightTrackingBatch('acc', 'Bearer', 'fr-1', 'op', [POINT], KEY),
    ],
    ['a documents request', (api: ApiClient) => api.requestDriverFreightDocuments('acc', 'Bearer', 'fr-1', KEY)],
    [
      'a composition change',
      (api: ApiClient) => api.reviseDriverFreightComposition('acc', 'Bearer', 'fr-1', [], [], '', 'x', 8, KEY),
    ],
  ])('fails %s whose answer is not a JSON object, though it returns nothing', async (_case, call) => {
    const { api } = fakeApi({ body: '[]' });
    await expect(call(api)).rejects.toThrow('Resposta da API não contém um objeto JSON válido.');
  });

  it('raises a refused version as an HTTP failure', async () => {
    const { api } = fakeApi({ status: 412, body: '{"detail":"Versão desatualizada."}' });
    // The rejection is turned into a plain value so that its class, status and message can be
    // checked on one error from one call. Had the call resolved, the class check would fail.
    const failure = await api.concludeDriverFreight('acc', 'Bearer', 'fr-1', 7, KEY).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiHttpException);
    expect([(failure as ApiHttpException).statusCode, (failure as Error).message]).toEqual([
      412,
      'Versão desatualizada.',
    ]);
  });

  // Commands must stay out of the cache on both sides: their answers are not stored, and a failed
  // one is not answered from a stored copy.
  it('serves every read from its offline copy, query included, but never a command', async () => {
    const written = new Map<string, string>();
    // Flipped to false halfway through; from then on the client below throws the TypeError by
    // which fetch reports a network failure.
    let reachable = true;
    const api = new ApiClient({
      baseUrl: FAKE_BASE_URL,
      httpClient: async (input) => {
        if (!reachable) throw new TypeError('Failed to fetch');
        const url = String(input);
        // The address and the payment list need shapes of their own; other requests, the conclude
        // command included, get the freight.
        const body = url.includes('download-authorization')
          ? '{"download_url":"https://storage.test/oc.pdf"}'
          : url.endsWith('/payment-requests')
            ? `[${REQUEST_ANSWER}]`
            : FREIGHT_ANSWER;
        return new Response(body, { headers: { 'Content-Type': 'application/json' } });
      },
    });
    api.configureOfflineCache({
      // The cache is asked by path, and null means that nothing is stored under it.
      read: async (path) => written.get(path) ?? null,
      write: async (path, body) => {
        written.set(path, body);
      },
    });
    await api.getDriverFreight('acc', 'Bearer', 'fr-1');
    await api.getDriverLoadingOrderDownloadUrl('acc', 'Bearer', 'fr-1');
    await api.listDriverPaymentRequests('acc', 'Bearer');
    // Succeeds online with a freight as its answer, so its absence from the stored keys below
    // comes from being a command and not from a failure.
    await api.concludeDriverFreight('acc', 'Bearer', 'fr-1', 8, KEY);
    // A Map keeps insertion order, so this also fixes the order of the three reads. The query is
    // part of the key: without it, the inline address could be mixed up with another variant of
    // the same path.
    expect([...written.keys()]).toEqual([
      '/driver/freights/fr-1',
      '/driver/freights/fr-1/loading-order/download-authorization?inline=true',
      '/driver/payment-requests',
    ]);

    reachable = false;
    // The version is read from the decoded record, so the stored text passes through the same
    // decoding as a live answer.
    expect((await api.getDriverFreight('acc', 'Bearer', 'fr-1')).version).toBe(8);
    expect(await api.getDriverLoadingOrderDownloadUrl('acc', 'Bearer', 'fr-1')).toBe('https://storage.test/oc.pdf');
    // Checked after the cached reads, since a read served from its copy still has to leave the
    // client marked as offline.
    expect(api.isOffline).toBe(true);
    // With the network gone the command must reject, even though a copy of the same freight is
    // stored; resolving would tell the driver that the trip was concluded.
    await expect(api.concludeDriverFreight('acc', 'Bearer', 'fr-1', 8, KEY)).rejects.toBeInstanceOf(
      ApiNetworkException,
    );
  });
});
