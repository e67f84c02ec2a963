/*
 * Checks which members ApiClient exposes and when the endpoint families behind them are loaded.
 * The family lists are compared with three things: the objects their builders return, the modules
 * found on disk, and the names on the client's prototype. Requests go to fake HTTP clients that
 * record addresses or return fixed JSON. The last two tests reset the module registry and import
 * the client again, because they count loads and need modules that no earlier test has touched.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiClient, STARTUP_ENDPOINT_FAMILIES } from './api-client';
import { ApiClientCore } from './api-client-core';
import { ApiConfigurationException } from './api-exceptions';
import { EndpointRoad } from './endpoint-road/endpoint-road';
import type { HttpClient } from './http-client';
import { LAZY_ENDPOINT_FAMILIES } from './lazy-endpoint-families';

const BASE = 'https://api.test/api/v1';
/**
 * Gives a family builder the road it needs. The tests only compare the keys of the built object,
 * so no fake HTTP client is passed.
 */
const eagerRoad = () => new EndpointRoad(new ApiClientCore({ baseUrl: BASE }));

/** An HTTP client that answers every request with an empty JSON list and keeps the addresses asked for. */
function listAnswering() {
  const urls: string[] = [];
  // A new Response is made for each call because a body can be read only once. A Request is
  // unwrapped through its `url`, since String() on it would not give the address.
  const httpClient = vi.fn<HttpClient>(async (input) => {
    urls.push(String(input instanceof Request ? input.url : input));
    return new Response('[]', { status: 200, headers: { 'Content-Type': 'application/json' } });
  });
  return { urls, httpClient };
}

// The core's request road: none of it may be reachable on the client.
const ROAD = [
  'get',
  'post',
  'put',
  'patch',
  'delete',
  'send',
  'sendMultipart',
  'getBody',
  'getJson',
  'getJsonList',
  'decodeJsonObject',
  'decodeJsonList',
  'uri',
  'jsonHeaders',
  'authorizationHeader',
  'webAuthHeaders',
] as const;

describe('ApiClient', () => {
  it('keeps the request road out of reach', () => {
    // Stops compiling as soon as one of them becomes a member of ApiClient.
    const noneOnTheType: [Extract<keyof ApiClient, (typeof ROAD)[number]>] extends [never] ? true : false = true;
    // The annotation above does the real check at compile time; this line only puts the constant
    // to use.
    expect(noneOnTheType).toBe(true);
    const api = new ApiClient({ baseUrl: 'https://api.test/api/v1' });
    // `in` also searches the prototype chain, so inherited methods count as well as the client's
    // own fields.
    expect(ROAD.filter((name) => name in api)).toEqual([]);
    // @ts-expect-error the core is private to the client
    expect(api.core.uri('/x').href).toBe('https://api.test/api/v1/x');
  });

  it('refuses a base URL that is not an absolute http(s) address', () => {
    expect(() => new ApiClient({ baseUrl: 'ftp://api.test' })).toThrow(ApiConfigurationException);
  });

  it.each(
    [...STARTUP_ENDPOINT_FAMILIES, ...LAZY_ENDPOINT_FAMILIES].map((family) => [family.methods[0], family] as const),
  )(
    'lists exactly the methods of the lazy family of %s, all on the client before its module loads',
    async (_first, family) => {
      const api = new ApiClient({ baseUrl: BASE });
      const methods: readonly string[] = family.methods;
      expect(methods.filter((name) => typeof Reflect.get(api, name) !== 'function')).toEqual([]);
      // `load` resolves to the family's builder, and calling that with a road gives the object
      // whose keys are the real method names.
      const built = (await family.load())(eagerRoad());
      // The list is copied before sorting because sort works in place and `methods` is shared with
      // the client.
      expect([...methods].sort()).toEqual(Object.keys(built).sort());
    },
  );

  it('puts every family module of ./endpoints on the client', async () => {
    const modules = import.meta.glob<Record<string, unknown>>(['./endpoints/*-endpoints.ts'], { eager: true });
    const builders = Object.entries(modules).flatMap(([path, module]) =>
      Object.entries(module)
        .filter(([name, value]) => name.endsWith('Endpoints') && typeof value === 'function')
        .map(([name, value]) => [`${path} ${name}`, value] as const),
    );
    const listed = await Promise.all(
      [...STARTUP_ENDPOINT_FAMILIES, ...LAZY_ENDPOINT_FAMILIES].map((family): Promise<unknown> => family.load()),
    );
    // Guards the next check: a glob that matched nothing would leave no builders to miss, and the
    // test would pass empty.
    expect(builders.length).toBeGreaterThan(30);
    // Builders are compared by identity, so a family's `load` must resolve to the very function
    // its module exports.
    expect(builders.filter(([, builder]) => !listed.includes(builder)).map(([name]) => name)).toEqual([]);
  });

  it('keeps every method name in one family only, clear of the client’s own members', () => {
    const own = ['constructor', 'configureOfflineCache', 'isOffline', 'offlineChanges', 'getVersion'];
    const lazy = [...STARTUP_ENDPOINT_FAMILIES, ...LAZY_ENDPOINT_FAMILIES].flatMap(
      (family): readonly string[] => family.methods,
    );
    const all = [...own, ...lazy];
    // indexOf finds the first occurrence, so a repeat is kept: for a, b, a, index 2 differs from 0
    // and "a" is reported.
    expect(all.filter((name, index) => all.indexOf(name) !== index)).toEqual([]);
    // Sorting `all` in place is harmless only because the duplicate check, which depends on
    // positions, has already run.
    expect(Object.getOwnPropertyNames(ApiClient.prototype).sort()).toEqual(all.sort());
  });

  it('sends a lazy family’s request through the client it is called on', async () => {
    // Two clients with separate hosts and records show that methods shared through the prototype
    // still use the instance they are called on.
    const [a, b] = [listAnswering(), listAnswering()];
    const apiA = new ApiClient({ baseUrl: 'https://a.test/api/v1', httpClient: a.httpClient });
    const apiB = new ApiClient({ baseUrl: 'https://b.test/api/v1', httpClient: b.httpClient });
    await expect(Promise.all([apiA.listFarms('t', 'Bearer'), apiB.listCustomers('t', 'Bearer')])).resolves.toEqual([
      [],
      [],
    ]);
    expect(a.urls.map((url) => new URL(url).host + new URL(url).pathname)).toEqual(['a.test/api/v1/farms']);
    expect(b.urls.map((url) => new URL(url).host)).toEqual(['b.test']);
  });

  it('refuses a lazy method called off its client', async () => {
    const api = new ApiClient({ baseUrl: BASE });
    const { listFarms } = api;
    // The method must return a rejected promise; a synchronous throw would escape from
    // Reflect.apply before `rejects` could see it.
    await expect(Reflect.apply(listFarms, {}, ['t', 'Bearer'])).rejects.toThrow(TypeError);
  });

  it('gives clients made before the families load their methods, and each family module loads at its first call', async () => {
    // Fresh modules: the test setup has already loaded the families into the shared ones.
    vi.resetModules();
    const { ApiClient: FreshClient, loadEndpointFamilies } = await import('./api-client');
    const { urls, httpClient } = listAnswering();
    const early = new FreshClient({ baseUrl: BASE, httpClient });
    expect('listFarms' in early).toBe(false);
    // The eager families need no load.
    expect(typeof early.login).toBe('function');

    // Imported after the reset, so these are the same family objects the fresh client uses and the
    // spy on `load` sees its calls.
    const { LAZY_ENDPOINT_FAMILIES: families } = await import('./lazy-endpoint-families');
    const farms = families.find((family) => (family.methods as readonly string[]).includes('listFarms'))!;
    const loadFarms = vi.spyOn(farms, 'load');
    // Two overlapping calls check that concurrent installs do not disturb each other.
    await Promise.all([loadEndpointFamilies(), loadEndpointFamilies()]);
    const installed = Reflect.get(FreshClient.prototype, 'listFarms') as unknown;
    await loadEndpointFamilies();
    // Installed once: a second load leaves the methods as they were.
    expect(Reflect.get(FreshClient.prototype, 'listFarms')).toBe(installed);
    // Installing the method names must not load the family's module; that waits for a first call.
    expect(loadFarms).not.toHaveBeenCalled();

    const late = new FreshClient({ baseUrl: BASE, httpClient });
    // `early` was built before the install and gets the methods through its prototype. Only the
    // address of the getFarm request matters, so its rejection on the list answer is ignored.
    await Promise.all([early.listFarms('t', 'Bearer'), late.getFarm('t', 'Bearer', 'f1').catch(() => null)]);
    await early.listFarms('t', 'Bearer');
    expect(urls).toEqual([`${BASE}/farms`, `${BASE}/farms/f1`, `${BASE}/farms`]);
    // The family is built once per client, at its first call, and reused after.
    expect(loadFarms).toHaveBeenCalledTimes(2);
  });

  it('loads a start-up family’s module at its first call, or ahead of it when preloaded', async () => {
    vi.resetModules();
    const fresh = await import('./api-client');
    // The spies are set before the client exists, so every load from here on is counted.
    const loads = fresh.STARTUP_ENDPOINT_FAMILIES.map((family) => vi.spyOn(family, 'load'));
    const tokens = {
      access_token: 'a',
      refresh_token: 'r',
      token_type: 'Bearer',
      expires_in: 3600,
      organization_id: 'o',
      membership_id: 'm',
    };
    const httpClient = vi.fn<HttpClient>(
      async () =>
        new Response(JSON.stringify(tokens), { status: 200, headers: { 'Content-Type': 'application/json' } }),
    );
    const api = new fresh.ApiClient({ baseUrl: BASE, httpClient });
    // The account family comes first; the others are loaded only by the preload.
    const calls = () => loads.map((load) => load.mock.calls.length);
    expect(calls()).toEqual(loads.map(() => 0));
    // The answer carries no `recovery_codes`, so the empty list expected here is filled in by the
    // client.
    await expect(api.login('ana', 'segredo')).resolves.toMatchObject({ access_token: 'a', recovery_codes: [] });
    expect(calls()).toEqual(loads.map((_load, index) => (index === 0 ? 1 : 0)));
    await fresh.preloadStartupEndpointFamilies();
    // The preload calls each `load` once more, whether or not it has run: the first family goes
    // from 1 to 2, the others from 0 to 1.
    expect(calls()).toEqual(loads.map((_load, index) => (index === 0 ? 2 : 1)));
  });
});
