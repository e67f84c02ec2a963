/*
 * Pins down how the API client builds requests, maps answers and failures to its exceptions,
 * decodes bodies and falls back to stored copies when offline. Most tests go through a fake
 * server: the client gets an HTTP function that records the call and hands it to a replaceable
 * answer, so a test can inspect what was sent and change the behaviour between two requests.
 * Failures are caught and returned as values, to check class, message and cause together.
 * Time-outs run on fake timers, which are reset after each test.
 */
import { createServer } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClientCore } from './api-client-core';
import {
  ApiConfigurationException,
  ApiHttpException,
  ApiNetworkException,
  ApiResponseFormatException,
  ApiTimeoutException,
} from './api-exceptions';
import type { OfflineReadCache } from './offline-read-cache';
import type { HttpClient } from './http-client';
import { deferred } from '../testing/deferred';
import { flushMicrotasks } from '../testing/flush-microtasks';

/**
 * Has a path of its own, so the URL checks also show that request paths are appended to it and do
 * not replace it.
 */
const BASE = 'https://api.test/api/v1';

interface Call {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
  signal: AbortSignal;
}

type Answer = (call: Call) => Promise<Response>;

/** A duck-typed answer, so statuses such as 199 that `new Response` refuses can be tried. */
function response(status: number, body: string | Uint8Array = '', contentType = 'application/json'): Response {
  // Text is encoded as UTF-8; bytes are passed as they are, which lets a test send other
  // encodings.
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  return {
    status,
    headers: new Headers(contentType === '' ? {} : { 'Content-Type': contentType }),
    // The slice copies exactly these bytes; the buffer of a view on a larger block would bring its
    // neighbours along.
    arrayBuffer: async () => bytes.slice().buffer,
  } as unknown as Response;
}

/**
 * The client reads `answer` anew at each request, so assigning it changes what the next request
 * gets.
 */
interface FakeServer {
  calls: Call[];
  answer: Answer;
  client: ApiClientCore;
}

function fakeServer(answer: Answer = async () => response(200, '{}')): FakeServer {
  const calls: Call[] = [];
  const server: FakeServer = {
    calls,
    answer,
    client: new ApiClientCore({
      baseUrl: BASE,
      httpClient: (input, init): Promise<Response> => {
        const call: Call = {
          url: String(input),
          method: init?.method ?? 'GET',
          headers: { ...(init?.headers as Record<string, string>) },
          body: init?.body,
          signal: init?.signal as AbortSignal,
        };
        // Recorded before answering, so calls that fail or never end can be inspected too.
        calls.push(call);
        return server.answer(call);
      },
    }),
  };
  return server;
}

/**
 * Returns what `run` threw, so that a test can look at several properties of one error.
 */
async function failure(run: () => Promise<unknown>): Promise<Error> {
  try {
    await run();
  } catch (error) {
    return error as Error;
  }
  // Outside the try: thrown inside it, this error would be caught and returned as if it were the
  // expected failure.
  throw new Error('expected a failure');
}

// Tests that install fake timers do not restore them; left in place, they would hang later tests
// that wait on real ones, such as the refused connection.
afterEach(() => {
  vi.useRealTimers();
});

describe('base URL', () => {
  // Surrounding spaces go and one trailing slash is cut, no more: "api//" becomes "api/", and
  // adding "/version" gives "api//version".
  it.each([
    [' https://api.example.com/api/v1/ ', 'https://api.example.com/api/v1/version'],
    ['http://localhost:8080', 'http://localhost:8080/version'],
    ['https://api.example.com/api//', 'https://api.example.com/api//version'],
  ])('%j gives %s', (baseUrl, expected) => {
    expect(new ApiClientCore({ baseUrl }).uri('/version').href).toBe(expected);
  });

  // The base here has no path, so a plain join would do harm: with "@" first, the API's host would
  // turn into user info and the text after the "@" into the host. "version" would run into the
  // host name.
  it.each(['@evil.test/x', 'version', ''])(
    'refuses %j, a path that does not begin with "/", before any request',
    async (path) => {
      // Answers nothing useful on purpose: the path must be refused before it is called.
      const httpClient = vi.fn<HttpClient>();
      const core = new ApiClientCore({ baseUrl: 'https://api.test', httpClient });
      expect(() => core.uri(path)).toThrow(RangeError);
      await expect(core.getJson(path)).rejects.toThrow(RangeError);
      expect(httpClient).not.toHaveBeenCalled();
    },
  );

  it('defaults to the build setting', () => {
    expect(new ApiClientCore().uri('/version').href).toBe(`${__API_BASE_URL__.replace(/\/$/, '')}/version`);
  });

  // Parsing alone would not refuse them all: the URL parser repairs "http:api.example.com" into a
  // valid address and accepts the ftp and mailto forms, so the scheme and the "//" have to be
  // checked as well.
  it.each([
    'ftp://api.example.com/api',
    'api.example.com/api/v1',
    '/api/v1',
    '',
    '   ',
    'https://',
    'http:api.example.com',
    'mailto:a@b.com',
  ])('refuses %j with the one configuration failure', (baseUrl) => {
    let caught: unknown;
    try {
      new ApiClientCore({ baseUrl });
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(ApiConfigurationException);
    expect((caught as Error).message).toBe('API_BASE_URL deve ser uma URL HTTP(S) absoluta.');
    // Given an error object, toThrow compares its message, so two different bad settings must fail
    // with the same text.
    expect(() => new ApiClientCore({ baseUrl: 'ftp://x' })).toThrow(caught as Error);
  });
});

describe('requests', () => {
  const token = { Authorization: 'Bearer tok' };
  const json = { Accept: 'application/json', 'Content-Type': 'application/json' };

  // The last two columns are the method and the exact body text. A GET has no body, while a DELETE
  // without one still sends "{}". The keys b, a of the PUT stay in the order written.
  it.each<[string, (client: ApiClientCore) => Promise<unknown>, string, unknown]>([
    ['GET', (client) => client.get('/farms', token), 'GET', undefined],
    [
      'POST',
      (client) => client.post('/farms', { name: 'Boa Vista', area: 2 }, token),
      'POST',
      '{"name":"Boa Vista","area":2}',
    ],
    ['PUT', (client) => client.put('/farms/1', { b: 1, a: 2 }, token), 'PUT', '{"b":1,"a":2}'],
    ['PATCH', (client) => client.patch('/farms/1', { z: null }, token), 'PATCH', '{"z":null}'],
    ['DELETE without a body', (client) => client.delete('/farms/1', token), 'DELETE', '{}'],
    ['DELETE with a body', (client) => client.delete('/farms/1', token, { reason: 'x' }), 'DELETE', '{"reason":"x"}'],
  ])('%s sends the JSON headers and its body', async (_label, run, method, body) => {
    const server = fakeServer();
    await run(server.client);
    expect(server.calls).toHaveLength(1);
    const [call] = server.calls;
    expect(call.method).toBe(method);
    // GET and POST address the collection, the other methods the single farm.
    expect(call.url).toBe(`${BASE}/farms${method === 'POST' || method === 'GET' ? '' : '/1'}`);
    expect(call.headers).toEqual({ ...json, ...token });
    expect(call.body).toBe(body);
  });

  // A plain object would move the keys "10" and "2" to the front, which is why ordered bodies come
  // as a Map. The nested record checks that a Map returned by toJson is written the same way, and
  // the undefined entry is left out, as JSON.stringify does for objects.
  it('keeps the order of Map bodies, also for integer-like keys, and writes records through toJson', async () => {
    const server = fakeServer();
    const record = {
      toJson: () =>
        new Map<string, unknown>([
          ['z', 1],
          ['a', [2.5, null]],
        ]),
    };
    await server.client.post(
      '/x',
      new Map<string, unknown>([
        ['b', 1],
        ['10', record],
        ['2', undefined],
        ['a', 'ç'],
      ]),
    );
    expect(server.calls[0].body).toBe('{"b":1,"10":{"z":1,"a":[2.5,null]},"a":"ç"}');
  });

  // Header names ignore case, so "content-type" must displace "Content-Type". With both keys kept,
  // fetch would join the two values into one header.
  it('passes Idempotency-Key and If-Match through, and lets an extra header replace a standard one', async () => {
    const server = fakeServer();
    await server.client.post('/x', {}, { 'Idempotency-Key': 'k-1', 'If-Match': '"3"', 'content-type': 'text/plain' });
    expect(server.calls[0].headers).toEqual({
      Accept: 'application/json',
      'Idempotency-Key': 'k-1',
      'If-Match': '"3"',
      'content-type': 'text/plain',
    });
  });

  // An empty or null token gives no header at all, not a "Bearer" with nothing behind it.
  it.each([
    ['', 'Bearer', {}],
    [null, 'Bearer', {}],
    ['abc', 'Bearer', { Authorization: 'Bearer abc' }],
    ['abc', 'Token', { Authorization: 'Token abc' }],
  ])('an access token %j of type %s gives %j', (accessToken, tokenType, expected) => {
    expect(fakeServer().client.authorizationHeader(accessToken, tokenType)).toEqual(expected);
  });

  // The multipart Content-Type needs the boundary that fetch generates from the FormData; a JSON
  // one set here would leave the server unable to split the parts.
  it('sends multipart uploads with fields and files but without the JSON headers', async () => {
    const server = fakeServer();
    await server.client.sendMultipart({
      method: 'PUT',
      path: '/me/selfie',
      headers: { Authorization: 'Bearer tok', 'Idempotency-Key': 'k' },
      fields: [
        ['nonce', 'n-1'],
        ['consent', 'v2'],
      ],
      files: [{ field: 'image', bytes: new Uint8Array([1, 2]), filename: 'selfie.jpg', mediaType: 'image/jpeg' }],
    });
    const [call] = server.calls;
    expect([call.method, call.url]).toEqual(['PUT', `${BASE}/me/selfie`]);
    expect(call.headers).toEqual({ Authorization: 'Bearer tok', 'Idempotency-Key': 'k' });
    const form = call.body as FormData;
    expect([form.get('nonce'), form.get('consent')]).toEqual(['n-1', 'v2']);
    const file = form.get('image') as File;
    expect([file.name, file.type, [...new Uint8Array(await file.arrayBuffer())]]).toEqual([
      'selfie.jpg',
      'image/jpeg',
      [1, 2],
    ]);
  });

  // A line break is not allowed in a header value and raises a TypeError, the same class fetch
  // uses for a failed connection. The check must therefore happen outside the code that maps
  // transport errors, or a bad header would be reported as a lost network.
  it('lets a header-validation TypeError through without calling the HTTP client', async () => {
    const server = fakeServer();
    const error = await failure(() => server.client.get('/farms', { Authorization: 'Bearer a\nb' }));
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(ApiNetworkException);
    expect(server.calls).toHaveLength(0);
  });
});

describe('status mapping and failures', () => {
  // 199 and 300 are the nearest neighbours of the accepted range 200 to 299. The detail text
  // becomes the message for the 404 but not for the other three, while the raw body is kept for
  // all four.
  it.each([199, 300, 404, 500])('status %i throws ApiHttpException with status, body and message', async (status) => {
    const server = fakeServer(async () => response(status, '{"detail":"Não encontrado."}'));
    const error = (await failure(() => server.client.get('/x', {}))) as ApiHttpException;
    expect(error).toBeInstanceOf(ApiHttpException);
    expect([error.statusCode, error.body]).toEqual([status, '{"detail":"Não encontrado."}']);
    expect(error.message).toBe(status === 404 ? 'Não encontrado.' : `API respondeu HTTP ${status}.`);
  });

  // An empty body is no error in itself; it fails only when decoded, because an empty text is not
  // valid JSON.
  it('204 without a body succeeds for an ignoring call and fails to decode for a decoding one', async () => {
    const server = fakeServer(async () => response(204, '', ''));
    await expect(server.client.delete('/x', {})).resolves.toMatchObject({ status: 204, text: '' });
    const error = await failure(async () => server.client.decodeJsonObject((await server.client.post('/x', {})).text));
    expect(error).toBeInstanceOf(ApiResponseFormatException);
    expect(error.message).toBe('Resposta da API não contém JSON válido.');
  });

  it('maps a refused connection to ApiNetworkException', async () => {
    // Listening on port 0 takes a free port; once the probe is closed nothing listens there, so
    // connecting to it is refused.
    const port = await new Promise<number>((resolve) => {
      const probe = createServer().listen(0, '127.0.0.1', () => {
        const { port: free } = probe.address() as { port: number };
        probe.close(() => resolve(free));
      });
    });
    // No httpClient is passed, so this request goes through the real default one.
    const client = new ApiClientCore({ baseUrl: `http://127.0.0.1:${port}/api/v1` });
    const error = await failure(() => client.get('/version', {}));
    expect(error).toBeInstanceOf(ApiNetworkException);
    expect(error.message).toBe('Não foi possível conectar à API.');
  });

  // The status is already 200 when reading the body fails, so the mapping has to cover the body as
  // well as the request.
  it('maps a body cut short to ApiNetworkException', async () => {
    const cut = { status: 200, headers: new Headers(), arrayBuffer: () => Promise.reject(new TypeError('terminated')) };
    const server = fakeServer(async () => cut as unknown as Response);
    expect(await failure(() => server.client.get('/x', {}))).toBeInstanceOf(ApiNetworkException);
  });

  // The check is for the same object, not wrapped or copied: only transport failures are
  // translated.
  it('lets any other failure of the HTTP client through unchanged', async () => {
    const boom = new RangeError('boom');
    const server = fakeServer(() => Promise.reject(boom));
    expect(await failure(() => server.client.get('/x', {}))).toBe(boom);
  });

  describe('time-out', () => {
    // Serves both as an answer that never comes and as a body that never ends.
    const never = () => new Promise<Response>(() => undefined);

    // The second case shows that the limit runs until the body is read, not just until the headers
    // arrive.
    it.each<[string, Answer]>([
      ['no answer at all', never],
      [
        'headers but a body that never ends',
        async () => ({ status: 200, headers: new Headers(), arrayBuffer: never }) as unknown as Response,
      ],
    ])('gives ApiTimeoutException after 15 seconds with %s', async (_label, answer) => {
      // Must come before the request, or the client would set its limit on the real clock.
      vi.useFakeTimers();
      const server = fakeServer(answer);
      // Started without awaiting it, so the clock can be moved; the helper catches the rejection
      // at once, so it is never reported as unhandled.
      const outcome = failure(() => server.client.get('/x', {}));
      let settled = false;
      void outcome.then(() => (settled = true));
      // 14,999 ms must leave the request pending and the one after it, 15,000, must end it, which
      // pins the limit to the millisecond.
      await vi.advanceTimersByTimeAsync(14_999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const error = await outcome;
      expect(error).toBeInstanceOf(ApiTimeoutException);
      expect(error.message).toBe('A API não respondeu em 15 segundos.');
      // The signal handed to the HTTP client is aborted, so the request itself is told to stop and
      // is not merely ignored.
      expect(server.calls[0].signal.aborted).toBe(true);
    });

    it('ignores an answer that arrives after the limit', async () => {
      vi.useFakeTimers();
      const late = new Promise<Response>((resolve) =>
        setTimeout(() => resolve(response(200, '{"late":true}')), 20_000),
      );
      const server = fakeServer(() => late);
      const outcome = failure(() => server.client.getJson('/x'));
      // Passes both the limit at 15 s and the answer at 20 s; the valid body that comes late must
      // not change the outcome.
      await vi.advanceTimersByTimeAsync(20_000);
      expect(await outcome).toBeInstanceOf(ApiTimeoutException);
    });

    // A timer not cleared on success would linger for 15 seconds after each request.
    it('leaves no timer behind after an answer', async () => {
      vi.useFakeTimers();
      await fakeServer().client.get('/x', {});
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});

describe('body text', () => {
  const latin1 = new Uint8Array([0x63, 0xe7, 0xe3, 0x6f]); // "ção" in Latin-1 after "c"
  const utf8 = new TextEncoder().encode('ação');

  // A known charset in the header wins. Without one, or with an unknown one, the JSON types read
  // as UTF-8, while text/plain and a missing type read as Latin-1. The Latin-1 bytes are not valid
  // UTF-8, so a wrong choice would show in the text.
  it.each<[string, Uint8Array, string]>([
    ['application/json', utf8, 'ação'],
    ['application/json; charset=ISO-8859-1', latin1, 'cção'],
    ['text/plain; charset="utf-8"', utf8, 'ação'],
    ['text/plain', latin1, 'cção'],
    ['', latin1, 'cção'],
    ['application/json; charset=x-unknown', utf8, 'ação'],
    ['application/problem+json', utf8, 'ação'],
  ])('Content-Type %j', async (contentType, bytes, text) => {
    const server = fakeServer(async () => response(200, bytes, contentType));
    expect((await server.client.get('/x', {})).text).toBe(text);
  });

  it('decodes error bodies the same way', async () => {
    const server = fakeServer(async () => response(400, new TextEncoder().encode('{"detail":"Placa inválida."}')));
    expect((await failure(() => server.client.get('/x', {}))).message).toBe('Placa inválida.');
  });
});

describe('decoding', () => {
  // One client serves all cases, since decoding sends no request and these tests change nothing on
  // it.
  const client = fakeServer().client;

  // The texts are valid JSON of the wrong shape, so there is no parse error to keep as cause. A
  // list and null both have typeof "object", so an object check has to exclude them expressly.
  it.each<[string, (text: string) => unknown, string, string]>([
    [
      'a list where an object is expected',
      (text) => client.decodeJsonObject(text),
      '[]',
      'Resposta da API não contém um objeto JSON válido.',
    ],
    [
      'null where an object is expected',
      (text) => client.decodeJsonObject(text),
      'null',
      'Resposta da API não contém um objeto JSON válido.',
    ],
    [
      'an object where a list is expected',
      (text) => client.decodeJsonList(text),
      '{}',
      'Resposta da API não contém uma lista JSON válida.',
    ],
  ])('%s fails without a cause', (_label, decode, text, message) => {
    let caught: unknown;
    try {
      decode(text);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(ApiResponseFormatException);
    expect([(caught as Error).message, (caught as Error).cause]).toEqual([message, undefined]);
  });

  // Unlike a wrong shape, a syntax error has an underlying error, which must stay reachable for
  // diagnosis.
  it.each([(text: string) => client.decodeJsonObject(text), (text: string) => client.decodeJsonList(text)])(
    'invalid JSON keeps the parse error as cause',
    (decode) => {
      let caught: unknown;
      try {
        decode('{oops');
      } catch (error) {
        caught = error;
      }
      expect((caught as Error).message).toBe('Resposta da API não contém JSON válido.');
      expect((caught as Error).cause).toBeInstanceOf(SyntaxError);
    },
  );

  it('decodes objects and lists', () => {
    expect(client.decodeJsonObject('{"a":[1]}')).toEqual({ a: [1] });
    expect(client.decodeJsonList('[{"a":1}]')).toEqual([{ a: 1 }]);
  });
});

describe('getVersion', () => {
  it('reads the version without authorisation', async () => {
    const server = fakeServer(async () => response(200, '{"version":"2.4.1"}'));
    await expect(server.client.getVersion()).resolves.toBe('2.4.1');
    expect(server.calls[0].url).toBe(`${BASE}/version`);
    expect(server.calls[0].headers.Authorization).toBeUndefined();
  });

  // An empty, a missing and a non-text version share one message.
  it.each(['{"version":""}', '{}', '{"version":3}'])('refuses %s', async (body) => {
    const server = fakeServer(async () => response(200, body));
    const error = await failure(() => server.client.getVersion());
    expect(error).toBeInstanceOf(ApiResponseFormatException);
    expect(error.message).toBe('Resposta da API sem versão válida.');
  });
});

describe('offline fallback', () => {
  // An offline cache in memory, keyed by the full path with its query. `copies` is exposed so that
  // tests can see what was stored or plant a copy themselves.
  function memoryCache(initial: Record<string, string> = {}) {
    const copies = new Map(Object.entries(initial));
    const cache: OfflineReadCache & { copies: Map<string, string> } = {
      copies,
      read: async (path) => copies.get(path) ?? null,
      write: async (path, body) => {
        copies.set(path, body);
      },
    };
    return cache;
  }

  function offlineSetup(answer: Answer, cache: OfflineReadCache) {
    const server = fakeServer(answer);
    const changes: boolean[] = [];
    server.client.configureOfflineCache(cache);
    server.client.offlineChanges((offline) => changes.push(offline));
    // Extends the same server object, so setting `answer` on the result still changes what the
    // client gets.
    return Object.assign(server, { changes });
  }

  // A TypeError is what fetch rejects with when it cannot connect.
  const refused: Answer = () => Promise.reject(new TypeError('fetch failed'));

  // The time-out raises the flag once a copy has been served. The request that lowers it is for
  // /version, which has no copy: an answer from the API to any path proves the connection.
  it('serves a copy on a time-out, emits true, and the next success of any path emits false', async () => {
    vi.useFakeTimers();
    const cache = memoryCache({ '/driver/freights': '[{"id":"f1"}]' });
    const setup = offlineSetup(() => new Promise<Response>(() => undefined), cache);
    const read = setup.client.getJsonList('/driver/freights', {});
    await vi.advanceTimersByTimeAsync(15_000);
    await expect(read).resolves.toEqual([{ id: 'f1' }]);
    expect([setup.client.isOffline, setup.changes]).toEqual([true, [true]]);

    setup.answer = async () => response(200, '{"version":"1"}');
    await setup.client.getJson('/version');
    expect([setup.client.isOffline, setup.changes]).toEqual([false, [true, false]]);
  });

  it('stores each successful driver read and serves it on a refused connection, emitting once', async () => {
    const cache = memoryCache();
    const setup = offlineSetup(async () => response(200, '{"id":"t1"}'), cache);
    await setup.client.getJson('/driver/trips/t1');
    expect(cache.copies.get('/driver/trips/t1')).toBe('{"id":"t1"}');

    setup.answer = refused;
    // Two offline reads in a row, but listeners hear only the change, so one `true` is expected.
    await expect(setup.client.getJson('/driver/trips/t1')).resolves.toEqual({ id: 't1' });
    await expect(setup.client.getJson('/driver/trips/t1')).resolves.toEqual({ id: 't1' });
    expect(setup.changes).toEqual([true]);
  });

  // A 500 is an answer from the API, so the stored list must not hide it. The first read raises
  // the flag, and the failed one neither lowers it nor emits again.
  it('never uses a copy for an HTTP failure, and leaves the flag as it is', async () => {
    const cache = memoryCache({ '/driver/trips': '[]' });
    const setup = offlineSetup(refused, cache);
    await setup.client.getJsonList('/driver/trips', {});
    setup.answer = async () => response(500, '{"detail":"x"}');
    expect(await failure(() => setup.client.getJsonList('/driver/trips', {}))).toBeInstanceOf(ApiHttpException);
    expect([setup.client.isOffline, setup.changes]).toEqual([true, [true]]);
  });

  // The flag in the table holds for storing and serving alike. A query is accepted under /driver/,
  // but the onboarding path counts only without one.
  it.each([
    ['/driver/freights?status=open', true],
    ['/me/driver-onboarding', true],
    ['/me/driver-onboarding?step=2', false],
    ['/operation-notifications?since=1', false],
    ['/freights', false],
  ])('%s is stored and served offline: %s', async (path, offline) => {
    const cache = memoryCache();
    const setup = offlineSetup(async () => response(200, '{"ok":1}'), cache);
    await setup.client.getJson(path);
    expect(cache.copies.has(path)).toBe(offline);
    // Planted by hand, so that the excluded paths have a copy too: the read must refuse it because
    // of the path, not because nothing is there.
    cache.copies.set(path, '{"ok":1}');
    setup.answer = refused;
    const outcome = setup.client.getJson(path);
    if (offline) await expect(outcome).resolves.toEqual({ ok: 1 });
    else await expect(outcome).rejects.toBeInstanceOf(ApiNetworkException);
  });

  // A cache error must not replace the failure the caller needs to see. Since no copy was served,
  // the flag stays down.
  it('rethrows the transport failure when there is no copy or reading it fails', async () => {
    const broken: OfflineReadCache = { read: () => Promise.reject(new Error('disk')), write: async () => undefined };
    for (const cache of [memoryCache(), broken]) {
      const setup = offlineSetup(refused, cache);
      expect(await failure(() => setup.client.getJson('/driver/trips'))).toBeInstanceOf(ApiNetworkException);
      expect(setup.client.isOffline).toBe(false);
    }
  });

  it('waits for the store and ignores its failure', async () => {
    // The first promise tells when the store has begun, the second holds it open until the test
    // ends it.
    const writing = deferred<void>();
    const write = deferred<void>();
    const cache: OfflineReadCache = {
      read: async () => null,
      write: () => {
        writing.resolve();
        return write.promise;
      },
    };
    const setup = offlineSetup(async () => response(200, '{"a":1}'), cache);
    let done = false;
    const read = setup.client.getJson('/driver/trips').then((json) => {
      done = true;
      return json;
    });
    // Without this wait, `done` could be false merely because the request had not got as far as
    // the store.
    await writing.promise;
    await flushMicrotasks();
    expect(done).toBe(false);
    // The read was successful, so a full or broken store must not turn it into a failure.
    write.reject(new Error('quota'));
    await expect(read).resolves.toEqual({ a: 1 });
  });

  it('removing the cache lowers the flag; an unsubscribed listener hears nothing', async () => {
    const setup = offlineSetup(refused, memoryCache({ '/driver/trips': '[]' }));
    const late: boolean[] = [];
    const unsubscribe = setup.client.offlineChanges((offline) => late.push(offline));
    unsubscribe();
    await setup.client.getJsonList('/driver/trips', {});
    // Without a cache the client cannot serve copies, so the flag falls and listeners hear
    // `false`. Removing it a second time changes nothing and must emit nothing.
    setup.client.configureOfflineCache(null);
    expect([setup.client.isOffline, setup.changes, late]).toEqual([false, [true, false], []]);
    setup.client.configureOfflineCache(null);
    expect(setup.changes).toEqual([true, false]);
  });
});
