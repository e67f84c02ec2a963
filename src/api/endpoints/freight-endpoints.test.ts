/*
 * Pins the wire format of the broker's freight reads and how their answers are turned into
 * records. Each row of `cases` makes one call on the client and states the method, path and, where
 * it matters, the result expected of it. The second group feeds chosen answers through `fakeApi`
 * and looks at what the caller receives: frozen lists in answer order, a format error when an item
 * or position is malformed, the HTTP error for a failed image. The last test records cache writes
 * to show that listing freights leaves no offline copy.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../api-client';
import { ApiHttpException, ApiResponseFormatException } from '../api-exceptions';
import type { OfflineReadCache } from '../offline-read-cache';
import { Freight } from '../records/freight';
import { FreightRouteMapData } from '../records/freight-route-map-data';
import { FreightTrackingSnapshot } from '../records/freight-tracking-snapshot';
import { FreightsSummary } from '../records/freights-summary';
import { FREIGHT_JSON } from '../records/testing/freight-answers';
import { FAKE_BASE_URL, fakeApi, recordingHttpClient } from './testing/fake-http-client';
import { expectRequestCase, type RequestCase } from './testing/request-case';

/**
 * The slash, the space and the non-ASCII letter each need escaping in a path. Left raw, the slash
 * would split the id into two segments; "ç" becomes its two UTF-8 bytes, %C3%A7.
 */
const FREIGHT = 'fr/1 ç';
const FREIGHT_PATH = 'fr%2F1%20%C3%A7';
const FREIGHT_ANSWER = JSON.stringify(FREIGHT_JSON);
const EVENT_JSON = { id: 'ev-1', event_type: 'CREATED', data: {}, occurred_at: '2025-03-10T12:00:00Z' };
const NOTE_JSON = { id: 'n-1', audience: 'BROKER', body: 'Ok', author: 'Suporte', created_at: '2025-03-10T12:00:00Z' };
/**
 * The first byte, 0x89, cannot start a UTF-8 character, so an image that was decoded as text on
 * the way would not come back as these bytes.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Builds a check that compares ids in order, so a missing, extra or moved freight fails it as well
 * as a wrong one.
 */
const listed = (expected: readonly string[]) => (value: unknown) => {
  expect((value as readonly Freight[]).map((freight) => freight.id)).toEqual(expected);
};

// One row per request: the call, then what it must send. Unless a row says otherwise, the
// bearer of "acc"/"Bearer", no body and a "{}" answer.
// prettier-ignore
const cases: RequestCase[] = [
  { name: 'listFreights without filters', call: (api) => api.listFreights('acc', 'Bearer'),
    answer: `[${FREIGHT_ANSWER}]`, check: listed(['fr-1']), method: 'GET', path: '/freights' },
  { name: 'listFreights with blank filters only',
    // Spaces, an empty string and null all count as blank. With nothing left to send, the path
    // must not even end in a "?".
    call: (api) => api.listFreights('acc', 'Bearer', { demandId: '  ', salesOrderId: '', originLocationId: null }),
    answer: '[]', check: listed([]), method: 'GET', path: '/freights' },
  { name: 'listFreights trims a padded filter and drops a blank one',
    // Trimming happens before encoding: "  42 " is sent as 42, not with its spaces turned into
    // plus signs.
    call: (api) => api.listFreights('acc', 'Bearer', { demandId: ' ', salesOrderId: '  42 ' }),
    answer: '[]', method: 'GET', path: '/freights?sales_order_id=42' },
  { name: 'listFreights sends every filter in order, query-encoded',
    // The filters are given in a different order from the one expected, so the order of the query
    // comes from the endpoint and not from the caller's object. Values use form encoding: a space
    // becomes "+", and a real plus must therefore become %2B.
    call: (api) => api.listFreights('acc', 'Bearer', {
      customerAccountId: 'c&d=1', originLocationId: 'loc 9', salesOrderId: 'so+1', demandId: "d'(x)",
    }),
    answer: '[]', method: 'GET',
    path: '/freights?demand_id=d%27%28x%29&sales_order_id=so%2B1&origin_location_id=loc+9&customer_account_id=c%26d%3D1' },
  { name: 'getFreight', call: (api) => api.getFreight('acc', 'Bearer', FREIGHT), answer: FREIGHT_ANSWER,
    result: Freight, method: 'GET', path: `/freights/${FREIGHT_PATH}` },
  { name: 'getFreightsSummary', call: (api) => api.getFreightsSummary('acc', 'Bearer'), answer: '{"active":3}',
    result: FreightsSummary, method: 'GET', path: '/freights/summary' },
  { name: 'getFreightTimeline', call: (api) => api.getFreightTimeline('acc', 'Bearer', FREIGHT),
    answer: JSON.stringify([EVENT_JSON]), method: 'GET', path: `/freights/${FREIGHT_PATH}/timeline` },
  { name: 'listFreightMediation', call: (api) => api.listFreightMediation('acc', 'Bearer', FREIGHT),
    answer: JSON.stringify([NOTE_JSON]), method: 'GET', path: `/freights/${FREIGHT_PATH}/mediation` },
  { name: 'getFreightLatestTrackingPosition',
    // A null position is a valid answer and still yields a snapshot, unlike the malformed
    // positions tested further down.
    call: (api) => api.getFreightLatestTrackingPosition('acc', 'Bearer', FREIGHT),
    answer: '{"freight_id":"fr-1","position":null}', result: FreightTrackingSnapshot,
    method: 'GET', path: `/freights/${FREIGHT_PATH}/tracking/latest` },
  { name: 'getFreightRouteMap', call: (api) => api.getFreightRouteMap('acc', 'Bearer', FREIGHT),
    answer: '{"freight_id":"fr-1"}', result: FreightRouteMapData,
    method: 'GET', path: `/freights/${FREIGHT_PATH}/route-map` },
  { name: 'getFreightFleetImage of the driver',
    // Both sides are spread into plain arrays, so the check compares byte values and not the kind
    // of array that holds them.
    call: (api) => api.getFreightFleetImage('acc', 'Bearer', FREIGHT, 'driver', 'drv-1'),
    answer: PNG, answerType: 'image/png', check: (bytes) => expect([...(bytes as Uint8Array)]).toEqual([...PNG]),
    method: 'GET', path: `/freights/${FREIGHT_PATH}/fleet-images/driver/drv-1` },
  { name: 'getFreightFleetImage encodes kind and asset as one segment each',
    // An escaped slash keeps "../vehicle" a single segment that cannot climb out of the freight's
    // path. A raw "?" or "#" in the asset id would end the path early and start a query or a
    // fragment.
    call: (api) => api.getFreightFleetImage('acc', 'Bearer', 'fr-1', '../vehicle', 'a/b?c#d'),
    answer: PNG, answerType: 'image/jpeg',
    method: 'GET', path: '/freights/fr-1/fleet-images/..%2Fvehicle/a%2Fb%3Fc%23d' },
];

describe('freight endpoints: requests', () => {
  // Vitest fills `$name` from the row's `name` and passes the whole row to `expectRequestCase`.
  it.each(cases)('$name', expectRequestCase);
});

describe('freight endpoints: answers', () => {
  it('reads the freights in order into a fixed list', async () => {
    const { api } = fakeApi({ body: JSON.stringify([FREIGHT_JSON, { ...FREIGHT_JSON, id: 'fr-2' }]) });
    const freights = await api.listFreights('acc', 'Bearer');
    expect(freights.map((freight) => freight.id)).toEqual(['fr-1', 'fr-2']);
    // The list is shared as read-only by its type; freezing makes that hold at run time too.
    expect(Object.isFrozen(freights)).toBe(true);
  });

  // The endpoints that answer with a list, each reduced to a function of the client so that one
  // test body can serve them.
  const lists: [string, (api: ApiClient) => Promise<unknown>][] = [
    ['listFreights', (api) => api.listFreights('acc', 'Bearer')],
    ['getFreightTimeline', (api) => api.getFreightTimeline('acc', 'Bearer', 'fr-1')],
    ['listFreightMediation', (api) => api.listFreightMediation('acc', 'Bearer', 'fr-1')],
  ];

  // The answer is a proper JSON list, so the failure has to come from reading the item, not from
  // the list around it.
  it.each(lists)('%s fails as a whole on an item that is not an object', async (_name, call) => {
    const { api } = fakeApi({ body: '[1]' });
    // Turns the rejection into a value so that both its class and its message can be checked. If
    // the call succeeded, its result would land here and fail the `toBeInstanceOf` check.
    const failure = await call(api).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiResponseFormatException);
    expect((failure as Error).message).toBe('Resposta da API contém objeto inválido.');
  });

  it('fails the freight list on its first bad item, returning no part of it', async () => {
    // Two items are bad in different ways: the second has version 0, the third an empty id. The
    // expected message names `version`, which shows that the earlier item decides the error.
    const answer = JSON.stringify([FREIGHT_JSON, { ...FREIGHT_JSON, version: 0 }, { ...FREIGHT_JSON, id: '' }]);
    const { api } = fakeApi({ body: answer });
    await expect(api.listFreights('acc', 'Bearer')).rejects.toThrow('Resposta da API sem version válido.');
  });

  it.each([
    ['a position that is a text', '{"freight_id":"f","position":"x"}', 'Resposta da localização do frete inválida.'],
    [
      'a textual latitude',
      '{"freight_id":"f","position":{"latitude":"1","longitude":2}}',
      'Coordenadas de localização inválidas.',
    ],
  ])('fails the latest position on %s', async (_case, answer, message) => {
    const { api } = fakeApi({ body: answer });
    await expect(api.getFreightLatestTrackingPosition('acc', 'Bearer', 'f')).rejects.toThrow(message);
  });

  // The image is read as bytes, yet a failed request still has to have its JSON `detail` read and
  // used as the message.
  it('hands an HTTP failure of the image through unchanged', async () => {
    const { api } = fakeApi({ status: 404, body: '{"detail":"Foto não encontrada."}' });
    const failure = await api
      .getFreightFleetImage('acc', 'Bearer', 'f', 'driver', 'd')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiHttpException);
    expect([(failure as ApiHttpException).statusCode, (failure as Error).message]).toEqual([
      404,
      'Foto não encontrada.',
    ]);
  });

  it('keeps no offline copy of a freight read', async () => {
    // Collects the path of each cache write; an empty array at the end means that the cache was
    // never asked to store anything.
    const writes: string[] = [];
    const cache: OfflineReadCache = {
      // Answers that no copy exists, so the freights can only come from the fake HTTP client.
      read: () => Promise.resolve(null),
      write: (path) => {
        writes.push(path);
        return Promise.resolve();
      },
    };
    const { httpClient } = recordingHttpClient({ body: `[${FREIGHT_ANSWER}]` });
    const api = new ApiClient({ baseUrl: FAKE_BASE_URL, httpClient });
    // The cache has to be in place before the read, or an empty `writes` would prove nothing.
    api.configureOfflineCache(cache);
    await api.listFreights('acc', 'Bearer');
    expect(writes).toEqual([]);
  });
});
