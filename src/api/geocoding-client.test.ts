/*
 * Drives the geocoding client through a fake HTTP function that hands out queued replies and
 * records the addresses asked, so each test can check both the outcome and the requests made. The
 * client tests follow one path: the proxy is asked first, Google second when a maps key is set and
 * the fallback is on, and failures are checked by message and status. The last group calls the
 * record reader directly, without any HTTP, to pin its defaults, its precedence between components
 * and its type errors.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GoogleGeocodingClient } from './geocoding-client';
import { GoogleGeocodingException } from './geocoding-client-exception';
import { GeocodingResult } from './geocoding-client-records';
import type { HttpClient } from './http-client';

const KEY = 'maps-key-123';
type Reply = Response | Error | 'hang';

/**
 * A Response body can be read only once, so every reply is built for a single request.
 */
function json(value: unknown, status = 200): Response {
  return new Response(JSON.stringify(value), { status, headers: { 'Content-Type': 'application/json' } });
}

/** Answers each request with the next reply; records the addresses asked. */
function fakeHttp(...replies: Reply[]) {
  // The length of this list is the number of requests made, which the tests use to tell whether
  // the fallback ran.
  const urls: string[] = [];
  const httpClient: HttpClient = (input, init) => {
    urls.push(String(input));
    // shift uses up the queue in request order: first the proxy's reply, then Google's. A request
    // beyond the queue is rejected like a lost connection instead of waiting for ever.
    const reply = replies.shift() ?? new Error('no reply left');
    // A hanging reply settles only when the request's signal aborts, so a client that passed no
    // signal would never get an answer.
    if (reply === 'hang') {
      return new Promise((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    }
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  };
  return { httpClient, urls };
}

function client(http: { httpClient: HttpClient }, options: { apiKey?: string; allowDirectFallback?: boolean } = {}) {
  // The spaces and the trailing slash are deliberate: every proxy address expected below also
  // shows that they were removed. The options are spread last so that a test can blank the key or
  // switch the fallback off.
  return new GoogleGeocodingClient({ baseUrl: ' https://api.test/api/v1/ ', apiKey: KEY, ...http, ...options });
}

const OK_RESULT = {
  formatted_address: 'Rua A, 10 - Sorriso, MT',
  geometry: { location: { lat: -12.5, lng: -55.75 } },
  address_components: [{ long_name: 'Rua A', short_name: 'R. A', types: ['route'] }],
};

afterEach(() => {
  // Runs after a failed test too, so a test that stops halfway cannot leave the fake clock on for
  // the next one.
  vi.useRealTimers();
});

describe('GoogleGeocodingClient', () => {
  it('asks the proxy under the normalised base address with the address trimmed', async () => {
    const http = fakeHttp(json({ results: [OK_RESULT] }));
    const results = await client(http).geocodeAddress('  Rua A, 10 ');

    // The whole address is compared as text, so the order of the parameters and their encoding
    // count: a space becomes + and a comma %2C.
    expect(http.urls).toEqual(['https://api.test/api/v1/maps/geocode?address=Rua+A%2C+10&region=br&language=pt-BR']);
    expect(results).toHaveLength(1);
    expect(results[0].formatted_address).toBe('Rua A, 10 - Sorriso, MT');
    expect(results[0].location.toJson()).toEqual({ lat: -12.5, lng: -55.75 });
    expect(results[0].street).toBe('Rua A');
  });

  it('asks the proxy for a reverse search without a region, and reads a missing "results" as none', async () => {
    const http = fakeHttp(json({}));
    expect(await client(http).reverseGeocode(-23.5, -46.25)).toEqual([]);
    expect(http.urls).toEqual(['https://api.test/api/v1/maps/reverse-geocode?lat=-23.5&lng=-46.25&language=pt-BR']);
  });

  // Each row closes the way to Google, either with an empty key or with the fallback off. An
  // answer that arrives with status 200 but cannot be read gives the same message as a lost
  // connection; only an HTTP failure names its code.
  it.each<[string, Reply, { apiKey?: string; allowDirectFallback?: boolean }, string]>([
    ['a 502 without a maps key', json({}, 502), { apiKey: '' }, 'O serviço de busca de endereços retornou HTTP 502.'],
    [
      'a 502 with the fallback off',
      json({}, 502),
      { allowDirectFallback: false },
      'O serviço de busca de endereços retornou HTTP 502.',
    ],
    [
      'a lost connection',
      new TypeError('fetch failed'),
      { allowDirectFallback: false },
      'Não foi possível acessar o serviço de busca de endereços.',
    ],
    [
      'a body that is not JSON',
      new Response('<html>', { status: 200 }),
      { apiKey: '' },
      'Não foi possível acessar o serviço de busca de endereços.',
    ],
    [
      'a result without a location',
      json({ results: [{ geometry: {} }] }),
      { apiKey: '' },
      'Não foi possível acessar o serviço de busca de endereços.',
    ],
  ])('reports a proxy failure (%s) when it cannot fall back', async (_label, reply, options, message) => {
    const http = fakeHttp(reply);
    const failure = client(http, options).geocodeAddress('Rua A');
    await expect(failure).rejects.toThrow(new GoogleGeocodingException(message));
    // A second entry would mean that Google was asked after all.
    expect(http.urls).toHaveLength(1);
  });

  it.each<[string, Reply]>([
    ['a 502', json({ detail: 'bad gateway' }, 502)],
    ['a lost connection', new TypeError('fetch failed')],
    ['a body that does not read', json({ results: 'none' })],
  ])('falls back to Google after %s, with the parameters in order', async (_label, reply) => {
    const http = fakeHttp(reply, json({ status: 'OK', results: [OK_RESULT] }));
    const results = await client(http).geocodeAddress(' Rua A ');

    expect(results.map((r) => r.street)).toEqual(['Rua A']);
    // Index 1 is the second request, the one sent after the proxy failed.
    expect(http.urls[1]).toBe(
      `https://maps.googleapis.com/maps/api/geocode/json?address=Rua+A&solution_id=gmp_git_agentskills_v1&key=${KEY}&region=br&language=pt-BR`,
    );
  });

  it('falls back to Google for a reverse search with latlng and no region', async () => {
    // ZERO_RESULTS counts as a success with nothing found, unlike the statuses in the next table,
    // which reject.
    const http = fakeHttp(json({}, 500), json({ status: 'ZERO_RESULTS' }));
    expect(await client(http).reverseGeocode(-12.5, -55)).toEqual([]);
    expect(http.urls[1]).toBe(
      `https://maps.googleapis.com/maps/api/geocode/json?latlng=-12.5%2C-55&solution_id=gmp_git_agentskills_v1&key=${KEY}&language=pt-BR`,
    );
  });

  // The last two rows expect a null status because no status text was read from Google; an answer
  // that was read but has no status reports UNKNOWN instead.
  it.each<[string, Reply, string, string | null]>([
    [
      'a status with its error message',
      json({ status: 'REQUEST_DENIED', error_message: 'Chave recusada.' }),
      'Chave recusada.',
      'REQUEST_DENIED',
    ],
    [
      'a status without a message',
      json({ status: 'OVER_QUERY_LIMIT' }),
      'Erro retornado pela API do Google Maps: OVER_QUERY_LIMIT',
      'OVER_QUERY_LIMIT',
    ],
    ['no status at all', json({}), 'Erro retornado pela API do Google Maps: UNKNOWN', 'UNKNOWN'],
    ['an HTTP failure', json({}, 403), 'Falha na chamada ao Google Geocoding API: HTTP 403', null],
    [
      'a lost connection',
      new TypeError('fetch failed'),
      'Erro de rede ao conectar com Google Maps: fetch failed',
      null,
    ],
  ])('reports Google answering %s', async (_label, reply, message, status) => {
    // The 503 uses up the proxy's turn, so the reply under test is the one Google gives.
    const http = fakeHttp(json({}, 503), reply);
    const error = await client(http)
      .geocodeAddress('Rua A')
      .catch((e: unknown) => e);

    expect(error).toBeInstanceOf(GoogleGeocodingException);
    expect((error as GoogleGeocodingException).message).toBe(message);
    expect((error as GoogleGeocodingException).status).toBe(status);
    // String calls the exception's own toString, which adds the status only when there is one, as
    // in "Chave recusada. (status: REQUEST_DENIED)".
    expect(String(error)).toBe(status === null ? message : `${message} (status: ${status})`);
  });

  it('never puts the request address or the maps key into a message', async () => {
    const leaky = (url: string) => new TypeError(`request to ${url} failed (key ${KEY})`);
    const http = fakeHttp(json({}, 503));
    // The first call goes to the queue and records its address, so the list is no longer empty and
    // the second call is rejected with an error that quotes its own address and the key.
    const httpClient: HttpClient = (input, init) =>
      http.urls.length === 0 ? http.httpClient(input, init) : Promise.reject(leaky(String(input)));
    const error = (await client({ httpClient })
      .geocodeAddress('Rua A')
      .catch((e: unknown) => e)) as Error;

    // The prefix shows that the error came from Google's network path; without it, the two checks
    // below would also pass on an unrelated message.
    expect(error.message.startsWith('Erro de rede ao conectar com Google Maps: ')).toBe(true);
    expect(error.message).not.toContain(KEY);
    expect(error.message).not.toContain('googleapis');
  });

  it('lets a Google answer that does not read fail as it is', async () => {
    // A null location reads as an empty object, so lat is missing and a TypeError is thrown. From
    // the proxy such a failure leads to the fallback; from Google it reaches the caller unwrapped.
    const http = fakeHttp(json({}, 503), json({ status: 'OK', results: [{ geometry: { location: null } }] }));
    await expect(client(http).geocodeAddress('Rua A')).rejects.toBeInstanceOf(TypeError);
  });

  it('gives each request 10 seconds, then falls back, then reports the time-out', async () => {
    // The fake clock must be in place before the client is called, or its time-out would run on
    // real time.
    vi.useFakeTimers();
    const http = fakeHttp('hang', 'hang');
    // The catch is attached at once because the promise rejects while the clock is being advanced,
    // before anything awaits it.
    const failure = client(http)
      .geocodeAddress('Rua A')
      .catch((e: unknown) => e);

    await vi.advanceTimersByTimeAsync(9_999);
    expect(http.urls).toHaveLength(1);
    // This millisecond completes the 10 seconds. The async form also lets pending promises run, so
    // the fallback request is already recorded at the next check.
    await vi.advanceTimersByTimeAsync(1);
    expect(http.urls).toHaveLength(2);
    // The second request gets a full 10 seconds of its own, so the caller waits 20 in all.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await failure).toEqual(
      new GoogleGeocodingException('Tempo de requisição esgotado ao consultar Google Maps.'),
    );
  });
});

describe('GeocodingResult', () => {
  it('sits at 0, 0 without geometry or coordinates, and reads top-level coordinates otherwise', () => {
    expect(String(GeocodingResult.fromJson({}).location)).toBe('0, 0');
    expect(GeocodingResult.fromJson({}).formatted_address).toBe('');
    expect(String(GeocodingResult.fromJson({ latitude: -12.5, longitude: -55.1 }).location)).toBe('-12.5, -55.1');
    expect(
      GeocodingResult.fromJson({ geometry: { location: { latitude: 1, longitude: 2 } } }).location.toJson(),
    ).toEqual({
      lat: 1,
      lng: 2,
    });
  });

  it('takes the municipality over the locality, the state as its short name, and keeps top-level values otherwise', () => {
    const component = (long_name: string, short_name: string, ...types: string[]) => ({ long_name, short_name, types });
    // City goes from null to Distrito, then to Sorriso, which the later locality cannot replace.
    // State goes from MT to GO by the last component. No route or country component appears, so
    // those two keep their top-level values.
    const result = GeocodingResult.fromJson({
      street: 'Top street',
      city: null,
      country: 'Top country',
      address_components: [
        component('Distrito', 'D', 'locality', 'political'),
        component('Sorriso', 'Sorriso', 'administrative_area_level_2'),
        component('Mato Grosso', 'MT', 'administrative_area_level_1'),
        component('78890-000', '78890', 'postal_code'),
        // A locality met when the city is set goes on to the later tests.
        component('Outro', 'GO', 'locality', 'administrative_area_level_1'),
      ],
    });
    expect([result.street, result.city, result.state, result.country]).toEqual([
      'Top street',
      'Sorriso',
      'GO',
      'Top country',
    ]);
  });

  // Each value breaks a single kind check. The place id is refused although the result does not
  // carry it, and an empty geometry fails where a missing one would give 0, 0.
  it.each([
    ['a geometry without location', { geometry: {} }],
    ['a text coordinate', { latitude: '-12.5' }],
    ['a number as street', { street: 7 }],
    ['components that are not a list', { address_components: {} }],
    ['a place id that is not a text', { place_id: 1 }],
  ])('fails with a type error on %s', (_label, value) => {
    expect(() => GeocodingResult.fromJson(value)).toThrow(TypeError);
  });
});
