/*
 * Runs the authenticating client between a fake backend, which records requests and answers 401 to
 * an unaccepted bearer, and a real `AuthSession` over in-memory storage. A typical test sends a
 * request with the stale bearer, lets the backend refuse it, settles the refresh by hand and then
 * looks at the repeat. Because the test holds the refresh answer, it decides whether other
 * requests go out before or after the new tokens exist. The remaining cases pin down when nothing
 * may be repeated: foreign hosts, a signed-out session, a refused refresh and a streamed body.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiHttpException } from '../../api/api-exceptions';
import type { HttpClient } from '../../api/http-client';
import type { AuthTokens } from '../../api/records/auth-tokens';
import { AuthSession, type AuthSessionApi } from '../../auth/auth-session';
import { MemorySecureStorage } from '../../platform/secure-storage/memory-secure-storage';
import { SecureMobileTokenStore } from '../token-store/secure-mobile-token-store';
import { AuthInterceptorClient } from './auth-interceptor-client';
import { testTokens as tokens } from '../../testing/auth-fixtures';
import { deferred } from '../../testing/deferred';

const API = 'https://api.test/api/v1';

/** A backend that accepts only the bearer "fresh" and records what it received. */
function backend(accepted = 'Bearer access-fresh') {
  const received: Request[] = [];
  const inner = vi.fn<HttpClient>(async (input, init) => {
    // Building a Request from another Request uses up the first one's body, so a client that sent
    // the same object twice would fail here. The recorded copy is left unread for the tests to
    // inspect.
    const request = new Request(input, init);
    received.push(request);
    const authorized = request.headers.get('Authorization') === accepted;
    return new Response(authorized ? 'ok' : 'expired', { status: authorized ? 200 : 401 });
  });
  return { inner, received };
}

/** A real session on the "stale" tokens whose refresh endpoint the test answers. */
async function sessionWith(current: AuthTokens | null = tokens('stale')) {
  const storage = new MemorySecureStorage();
  const store = new SecureMobileTokenStore(storage);
  // With null nothing is stored, so the restore below finds no tokens and the session stays signed
  // out.
  if (current !== null) await store.write(current);
  const refreshAnswer = deferred<AuthTokens>();
  // Stays pending until the test settles `refreshAnswer`, however many callers wait on it.
  const refresh = vi.fn(() => refreshAnswer.promise);
  // Only `refresh` exists on this object; a session calling another endpoint would fail with a
  // TypeError.
  const api = { refresh } as unknown as AuthSessionApi;
  const session = new AuthSession(api, store);
  await session.restore();
  return { session, refresh, refreshAnswer, store };
}

/**
 * Makes each request recognisable: key `key-7` with version 7 gives the header `If-Match: "7"`,
 * quoted as an entity tag must be, and a body naming the same key.
 */
function jsonPost(key: string, version: number): RequestInit {
  return {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Idempotency-Key': key, 'If-Match': `"${version}"` },
    body: JSON.stringify({ key }),
  };
}

describe('AuthInterceptorClient', () => {
  it("replaces the caller's bearer with the session's current one on API requests", async () => {
    const { inner, received } = backend('Bearer access-stale');
    const { session } = await sessionWith();
    // The spaces and the trailing slash are deliberate: the base URL must still match `/freights`
    // under it.
    const client = new AuthInterceptorClient(inner, session, { baseUrl: ` ${API}/ ` });

    const response = await client.fetch(`${API}/freights`, { headers: { Authorization: 'Bearer expired-one' } });

    expect(response.status).toBe(200);
    // One exact value shows the caller's header was replaced; appending would have joined both
    // bearers with a comma.
    expect(received.map((r) => r.headers.get('Authorization'))).toEqual(['Bearer access-stale']);
  });

  it('meets fifty 401s with one refresh and repeats each request once with its own keys and the new bearer', async () => {
    const { inner, received } = backend();
    const { session, refresh, refreshAnswer } = await sessionWith();
    const client = new AuthInterceptorClient(inner, session, { baseUrl: API });

    const calls = Array.from({ length: 50 }, (_, i) =>
      client.fetch(`${API}/freights/${i}/accept`, jsonPost(`key-${i}`, i)),
    );
    // The refresh is held until all fifty first attempts have arrived. Answered earlier, it could
    // let a late request leave with the fresh bearer, succeed at once and bring the total below
    // 100.
    await vi.waitFor(() => expect(received).toHaveLength(50));
    refreshAnswer.resolve(tokens('fresh'));
    const responses = await Promise.all(calls);

    expect(refresh).toHaveBeenCalledTimes(1);
    expect(responses.map((r) => r.status)).toEqual(Array(50).fill(200));
    expect(received).toHaveLength(100);
    // The first fifty entries were recorded before the refresh was answered, so the rest can only
    // be repeats.
    const repeats = received.slice(50);
    for (const repeat of repeats) {
      // Repeats may arrive in any order, so the index comes from the URL: `/freights/7/accept`
      // must carry `key-7` and version 7.
      const i = Number(/freights\/(\d+)/.exec(repeat.url)?.[1]);
      expect(repeat.method).toBe('POST');
      expect(repeat.headers.get('Authorization')).toBe('Bearer access-fresh');
      expect(repeat.headers.get('Idempotency-Key')).toBe(`key-${i}`);
      expect(repeat.headers.get('If-Match')).toBe(`"${i}"`);
      expect(await repeat.text()).toBe(JSON.stringify({ key: `key-${i}` }));
    }
    // Fifty distinct URLs rule out one request repeated twice while another is left out.
    expect(new Set(repeats.map((r) => r.url)).size).toBe(50);
  });

  it('repeats a 401 met after another request already refreshed without refreshing again', async () => {
    const { inner, received } = backend();
    const { session, refresh, refreshAnswer } = await sessionWith();
    const late = deferred<Response>();
    // Replaces the backend for the first call alone, the one for `/slow`, and holds its answer;
    // `/quick` gets the normal backend.
    inner.mockImplementationOnce(async (input, init) => {
      received.push(new Request(input, init));
      return late.promise;
    });
    const client = new AuthInterceptorClient(inner, session, { baseUrl: API });

    const slow = client.fetch(`${API}/slow`);
    const quick = client.fetch(`${API}/quick`);
    // Settling before anyone has asked is fine: a later `refresh` call receives the already
    // resolved promise.
    refreshAnswer.resolve(tokens('fresh'));
    expect((await quick).status).toBe(200);
    // This 401 belongs to the stale bearer, but the session already holds the fresh one, so the
    // repeat needs no second refresh.
    late.resolve(new Response('expired', { status: 401 }));

    expect((await slow).status).toBe(200);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('hands each caller its first 401 when the refresh is refused, and the session ends', async () => {
    const { inner, received } = backend();
    const { session, refreshAnswer, store } = await sessionWith();
    const client = new AuthInterceptorClient(inner, session, { baseUrl: API });

    const calls = [client.fetch(`${API}/a`), client.fetch(`${API}/b`)];
    await vi.waitFor(() => expect(received).toHaveLength(2));
    // Keeps the backend's own Response objects, in call order, so that the check below can compare
    // identity and not just status.
    const firstAnswers = await Promise.all(inner.mock.results.map((result) => result.value as Promise<Response>));
    refreshAnswer.reject(new ApiHttpException('API respondeu HTTP 401.', 401, ''));
    const responses = await Promise.all(calls);

    responses.forEach((response, i) => {
      expect(response).toBe(firstAnswers[i]);
      // An unused body means the caller can still read the error details from the 401.
      expect([response.status, response.bodyUsed]).toEqual([401, false]);
    });
    expect(received).toHaveLength(2);
    expect(session.tokens).toBeNull();
    expect(await store.read()).toBeNull();
  });

  // Addresses that must not receive the session's bearer. Some are near misses: one host merely
  // begins with `api.test`, and others differ from the API in port or scheme alone, so the whole
  // origin has to match.
  it.each([
    ["Google's API host", 'https://maps.googleapis.com/maps/api/geocode/json?key=k'],
    ['a storage host', 'https://storage.example.com/proof.jpg'],
    ['a look-alike host', 'https://api.test.evil.com/api/v1/me'],
    ['the API host on another port', 'https://api.test:8443/api/v1/me'],
    ['the API host over plain http', 'http://api.test/api/v1/me'],
  ])('passes a request to %s through untouched and never repeats it', async (_label, url) => {
    const { inner } = backend();
    const { session, refresh } = await sessionWith();
    const client = new AuthInterceptorClient(inner, session, { baseUrl: API });
    const init: RequestInit = { headers: { 'X-Own': '1' } };

    const response = await client.fetch(url, init);

    // The backend refuses these requests too, so the 401 gives the client a reason to refresh and
    // repeat, and the counts below show it does neither.
    expect(response.status).toBe(401);
    expect(inner).toHaveBeenCalledTimes(1);
    expect(inner).toHaveBeenCalledWith(url, init);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('sends a request unchanged while signed out, and does not repeat its 401', async () => {
    const { inner, received } = backend();
    const { session, refresh } = await sessionWith(null);
    const client = new AuthInterceptorClient(inner, session, { baseUrl: API });

    const response = await client.fetch(`${API}/me`, { headers: { Authorization: 'Bearer own' } });

    expect(response.status).toBe(401);
    // With no session token to put in its place, the caller's own bearer is left as it was.
    expect(received.map((r) => r.headers.get('Authorization'))).toEqual(['Bearer own']);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('repeats a multipart upload with identical text fields and file parts', async () => {
    const { inner, received } = backend();
    const { session, refreshAnswer } = await sessionWith();
    const client = new AuthInterceptorClient(inner, session, { baseUrl: API });
    const form = new FormData();
    form.append('kind', 'CNH');
    // The byte 0xff never occurs in valid UTF-8, so a copy of the body made through text would
    // alter the file and fail the comparison below.
    form.append('image', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1, 2])], { type: 'image/jpeg' }), 'cnh.jpg');
    form.append('note', 'frente');

    const call = client.fetch(`${API}/driver/documents`, {
      method: 'PUT',
      body: form,
      headers: { 'Idempotency-Key': 'k' },
    });
    refreshAnswer.resolve(tokens('fresh'));
    expect((await call).status).toBe(200);

    // Compares parsed parts, not raw bytes, because the multipart boundary may differ between the
    // two sends.
    const parts = await Promise.all(received.map((r) => r.formData()));
    for (const part of parts) {
      expect([...part.keys()]).toEqual(['kind', 'image', 'note']);
      expect(part.get('kind')).toBe('CNH');
      const file = part.get('image') as File;
      expect([file.name, file.type]).toEqual(['cnh.jpg', 'image/jpeg']);
      expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 1, 2]);
    }
    expect(received[1].headers.get('Idempotency-Key')).toBe('k');
  });

  it('repeats a request given as a Request object with the same body bytes', async () => {
    const { inner, received } = backend();
    const { session, refreshAnswer } = await sessionWith();
    const client = new AuthInterceptorClient(inner, session, { baseUrl: API });

    // Method, headers and body all travel inside the Request, with no init to build it again from,
    // and its body can be read just once. The repeat therefore depends on a copy.
    const call = client.fetch(
      new Request(`${API}/x`, { method: 'PATCH', body: 'payload', headers: { 'If-Match': '"3"' } }),
    );
    refreshAnswer.resolve(tokens('fresh'));
    expect((await call).status).toBe(200);
    expect(await Promise.all(received.map((r) => r.text()))).toEqual(['payload', 'payload']);
    expect(received.map((r) => [r.method, r.headers.get('If-Match')])).toEqual([
      ['PATCH', '"3"'],
      ['PATCH', '"3"'],
    ]);
  });

  // Each row supplies the answer to the repeat and the body the caller should end up with. The
  // rejection sits inside a function so that it is not created, and reported as unhandled, before
  // the repeat asks for it.
  it.each<[string, () => Promise<Response>, string]>([
    ['a repeat answered 500 returns that answer', async () => new Response('repeat', { status: 500 }), 'repeat'],
    ['a repeat answered 401 again returns that answer', async () => new Response('repeat', { status: 401 }), 'repeat'],
    [
      'a repeat that cannot be sent returns the first 401',
      () => Promise.reject(new TypeError('fetch failed')),
      'first',
    ],
  ])('%s', async (_label, repeatReply, body) => {
    const { inner } = backend();
    const { session, refreshAnswer } = await sessionWith();
    const first = new Response('first', { status: 401 });
    // Queued in order: the first call gets the 401, the second the row's answer. A third call
    // would reach the normal backend and break the count of two.
    inner.mockResolvedValueOnce(first).mockImplementationOnce(repeatReply);
    const client = new AuthInterceptorClient(inner, session, { baseUrl: API });

    const call = client.fetch(`${API}/x`);
    refreshAnswer.resolve(tokens('fresh'));
    const response = await call;

    expect(inner).toHaveBeenCalledTimes(2);
    expect(await response.text()).toBe(body);
  });

  it('does not repeat a streamed body, and lets a transport failure through', async () => {
    const { inner } = backend();
    const { session, refresh } = await sessionWith();
    const client = new AuthInterceptorClient(inner, session, { baseUrl: API });
    // A stream can be read once, so after the first attempt there is nothing left to send again.
    // The 401 goes straight to the caller, without even a refresh.
    const stream = new ReadableStream({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('chunk'));
        controller.close();
      },
    });

    const streamed = await client.fetch(`${API}/upload`, {
      method: 'POST',
      body: stream,
      duplex: 'half',
    } as RequestInit);
    expect(streamed.status).toBe(401);
    expect(refresh).not.toHaveBeenCalled();

    // No response exists in this case, so the caller must see the transport error itself.
    inner.mockRejectedValueOnce(new TypeError('fetch failed'));
    await expect(client.fetch(`${API}/x`)).rejects.toThrow('fetch failed');
  });
});
