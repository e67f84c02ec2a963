/*
 * Runs the endpoint verbs through a real `EndpointRoad` and `ApiClientCore`, with only the HTTP
 * client replaced. A test picks a road (authorized, web auth or anonymous), makes one call on it,
 * then checks what the client was asked to send or what the reader made of the answer. The last
 * group covers the readers alone, including the failures they give for JSON of the wrong shape.
 */
import { describe, expect, it } from 'vitest';
import { ApiClientCore } from '../api-client-core';
import { ApiNetworkException, ApiResponseFormatException } from '../api-exceptions';
import type { JsonObject } from '../field-readers';
import { FAKE_BASE_URL, recordingHttpClient, type FakeAnswer } from '../endpoints/testing/fake-http-client';
import { anyObject } from './any-object';
import { EndpointRoad } from './endpoint-road';
import type { EndpointRequests } from './endpoint-requests';
import { listOf } from './list-of';

/**
 * The headers expected on every JSON verb, a GET without a body included. Form uploads are
 * expected without them.
 */
const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

/**
 * Gives a fresh core and call record each time, so `calls[0]` is the first request of that test.
 * The default answer has to decode as a JSON object, because the header rows read it with
 * `anyObject`.
 */
function fakeRoad(answer: FakeAnswer = {}) {
  const { httpClient, calls } = recordingHttpClient(answer);
  const core = new ApiClientCore({ baseUrl: FAKE_BASE_URL, httpClient });
  return { road: new EndpointRoad(core), core, calls };
}

/**
 * Hands back the decoded object untouched, so a test sees exactly what the core passed to the
 * reader.
 */
const keepJson = (json: JsonObject) => json;
const NOT_AN_OBJECT = 'Resposta da API não contém um objeto JSON válido.';
const NOT_A_LIST = 'Resposta da API não contém uma lista JSON válida.';

describe('headers of each road', () => {
  // Each row builds its requests from a road and lists only the headers beyond the JSON ones. An
  // empty, null or undefined token must leave `Authorization` out, yet an empty idempotency key is
  // still sent, because `command` leaves out only undefined values. Version 7 becomes `"7"`,
  // quotes included.
  it.each<[string, (road: EndpointRoad) => EndpointRequests, Record<string, string>]>([
    ['authorized with a token', (road) => road.authorized('acc', 'Bearer'), { Authorization: 'Bearer acc' }],
    ['authorized with another token type', (road) => road.authorized('acc', 'Token'), { Authorization: 'Token acc' }],
    ['authorized with an empty token', (road) => road.authorized('', 'Bearer'), {}],
    ['authorized without a token', (road) => road.authorized(null, 'Bearer'), {}],
    ['web auth', (road) => road.webAuth(), {}],
    ['web auth with a token', (road) => road.webAuth('acc', 'Bearer'), { Authorization: 'Bearer acc' }],
    ['web auth with an empty token', (road) => road.webAuth(undefined, 'Bearer'), {}],
    ['anonymous', (road) => road.anonymous(), {}],
    [
      'more headers, replacing one of the same name',
      (road) => road.authorized('acc', 'Bearer').withHeaders({ Authorization: 'Bearer b', 'If-Match': '"3"' }),
      { Authorization: 'Bearer b', 'If-Match': '"3"' },
    ],
    [
      "a command's key and quoted version",
      (road) => road.authorized('acc', 'Bearer').command({ idempotencyKey: 'freight-1', version: 7 }),
      { Authorization: 'Bearer acc', 'Idempotency-Key': 'freight-1', 'If-Match': '"7"' },
    ],
    [
      'a command with only a key',
      (road) => road.authorized('acc', 'Bearer').command({ idempotencyKey: '' }),
      { Authorization: 'Bearer acc', 'Idempotency-Key': '' },
    ],
  ])('%s', async (_label, requests, headers) => {
    const { road, calls } = fakeRoad();
    await requests(road).get('/x', anyObject);
    expect(calls[0].headers).toEqual({ ...JSON_HEADERS, ...headers });
  });
});

describe('verbs', () => {
  // The last two columns are the method and the exact body text. The `put` row has its keys out of
  // alphabetical order to show that they are written as given, and the `patch` row shows that a
  // null member is kept.
  it.each<[string, (requests: EndpointRequests) => Promise<unknown>, string, string | undefined]>([
    ['get', (requests) => requests.get('/farms/1', keepJson), 'GET', undefined],
    ['post', (requests) => requests.post('/farms/1', { name: 'Boa Vista' }, keepJson), 'POST', '{"name":"Boa Vista"}'],
    ['put', (requests) => requests.put('/farms/1', { b: 1, a: 2 }, keepJson), 'PUT', '{"b":1,"a":2}'],
    ['patch', (requests) => requests.patch('/farms/1', { z: null }, keepJson), 'PATCH', '{"z":null}'],
    ['delete without a body', (requests) => requests.delete('/farms/1', keepJson), 'DELETE', '{}'],
    [
      'delete with a body',
      (requests) => requests.delete('/farms/1', keepJson, { reason: 'x' }),
      'DELETE',
      '{"reason":"x"}',
    ],
  ])('%s sends its body and reads the answer object', async (_label, run, method, body) => {
    const { road, calls } = fakeRoad({ body: '{"id":"f1"}' });
    await expect(run(road.authorized('acc', 'Bearer'))).resolves.toEqual({ id: 'f1' });
    // Comparing the whole list also proves that one call sent exactly one request.
    expect(calls).toEqual([
      { method, path: '/farms/1', body, headers: { ...JSON_HEADERS, Authorization: 'Bearer acc' } },
    ]);
  });

  it.each<[string, (requests: EndpointRequests) => Promise<unknown>]>([
    ['post', (requests) => requests.post('/x', {})],
    ['put', (requests) => requests.put('/x', {})],
    ['patch', (requests) => requests.patch('/x', {})],
    ['delete', (requests) => requests.delete('/x')],
    ['postForm', (requests) => requests.postForm('/x', { files: [] })],
    ['putForm', (requests) => requests.putForm('/x', { files: [] })],
  ])('%s without a reader does not read the answer', async (_label, run) => {
    // Neither a 204 nor a body that is not JSON could pass a reader; without one the text is not
    // decoded, so both resolve to undefined.
    for (const answer of [{ status: 204 }, { body: 'not json' }]) {
      const { road } = fakeRoad(answer);
      await expect(run(road.anonymous())).resolves.toBeUndefined();
    }
  });

  it('sends the raw bytes of a GET with the JSON headers', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0x00]);
    const { road, calls } = fakeRoad({ body: bytes, contentType: 'image/jpeg' });
    // Spread into plain arrays to compare byte by byte. Bytes above 0x7f would come back different
    // if the answer were turned into text and encoded again as UTF-8.
    expect([...(await road.authorized('tok', 'Bearer').getBytes('/docs/1'))]).toEqual([...bytes]);
    expect(calls[0]).toEqual({
      method: 'GET',
      path: '/docs/1',
      body: undefined,
      headers: { ...JSON_HEADERS, Authorization: 'Bearer tok' },
    });
  });

  it('serves driver reads from the offline copy, but never raw bytes', async () => {
    // Built by hand because this client has to fail: a TypeError is what `fetch` rejects with when
    // the network is down.
    const core = new ApiClientCore({
      baseUrl: FAKE_BASE_URL,
      httpClient: () => Promise.reject(new TypeError('fetch failed')),
    });
    // The copy is the body's text, so it goes through the same decoding and reader as a live
    // answer.
    core.configureOfflineCache({ read: async () => '{"id":"t1"}', write: async () => undefined });
    const requests = new EndpointRoad(core).authorized('acc', 'Bearer');
    await expect(requests.get('/driver/trips/t1', keepJson)).resolves.toEqual({ id: 't1' });
    // Same path as the read above, so only the verb makes the difference: `get` goes through the
    // core's `getBody`, `getBytes` through its plain `get`.
    await expect(requests.getBytes('/driver/trips/t1')).rejects.toBeInstanceOf(ApiNetworkException);
  });

  it.each([
    ['postForm', (requests: EndpointRequests) => requests.postForm('/up', { files: [] }, keepJson), 'POST'],
    ['putForm', (requests: EndpointRequests) => requests.putForm('/up', { files: [] }, keepJson), 'PUT'],
  ])('%s sends a form with the road headers only and no fields unless given', async (_label, run, method) => {
    const { road, calls } = fakeRoad({ body: '{"ok":true}' });
    await expect(run(road.authorized('acc', 'Bearer'))).resolves.toEqual({ ok: true });
    const [sent] = calls;
    // The headers must match exactly, so a `Content-Type` set here would fail the test. The
    // platform has to write that header itself, since it carries the boundary between the form's
    // parts.
    expect([sent.method, sent.path, sent.headers]).toEqual([method, '/up', { Authorization: 'Bearer acc' }]);
    expect([...(sent.body as FormData).keys()]).toEqual([]);
  });
});

describe('answer readers', () => {
  it('reads a list element by element into a fixed list', async () => {
    const { road } = fakeRoad({ body: '[{"id":"a"},{"id":"b"}]' });
    const seen: unknown[][] = [];
    // The rest parameter catches whatever is passed after the element. Handing the reader straight
    // to `Array.map` would add the index and the array, which a reader with an optional second
    // parameter would take as its own.
    const ids = await road.anonymous().get(
      '/x',
      listOf((json, ...rest: unknown[]) => {
        seen.push(rest);
        return (json as JsonObject).id;
      }),
    );
    expect(ids).toEqual(['a', 'b']);
    expect(Object.isFrozen(ids)).toBe(true);
    // Each element is read alone, never with its index.
    expect(seen).toEqual([[], []]);
  });

  // The shape is checked before the reader runs, so `String` never sees the object. The null row
  // matters because `typeof null` is "object", and an empty answer fails earlier, at parsing, with
  // its own message.
  it.each<[string, string, (requests: EndpointRequests) => Promise<unknown>, string]>([
    ['a list for an object', '[]', (requests) => requests.get('/x', keepJson), NOT_AN_OBJECT],
    ['an object for a list', '{}', (requests) => requests.get('/x', listOf(String)), NOT_A_LIST],
    ['a list for any object', '[]', (requests) => requests.post('/x', {}, anyObject), NOT_AN_OBJECT],
    ['null for any object', 'null', (requests) => requests.patch('/x', {}, anyObject), NOT_AN_OBJECT],
    ['an empty answer', '', (requests) => requests.put('/x', {}, anyObject), 'Resposta da API não contém JSON válido.'],
  ])('refuses %s', async (_label, answer, run, message) => {
    const { road } = fakeRoad({ body: answer });
    // The rejection is turned into a value so that its class and message can both be checked. A
    // call that wrongly succeeds still fails the class check.
    const failure = await run(road.anonymous()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiResponseFormatException);
    expect((failure as Error).message).toBe(message);
  });

  it('accepts any object, giving nothing back', async () => {
    const { road } = fakeRoad({ body: '{"anything":1}' });
    // `anyObject` still insists on an object but returns nothing, so the content does not reach
    // the caller.
    await expect(road.anonymous().post('/x', {}, anyObject)).resolves.toBeUndefined();
  });
});
