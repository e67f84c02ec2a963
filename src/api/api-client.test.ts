import { describe, expect, it } from 'vitest';
import { ApiClient, ENDPOINT_FAMILIES } from './api-client';
import { ApiClientCore } from './api-client-core';
import { ApiConfigurationException } from './api-exceptions';
import { EndpointRoad } from './endpoint-road/endpoint-road';
import { LazyEndpointFamily } from './endpoint-road/lazy-endpoint-family';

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
    expect(noneOnTheType).toBe(true);
    const api = new ApiClient({ baseUrl: 'https://api.test/api/v1' });
    expect(ROAD.filter((name) => name in api)).toEqual([]);
    // @ts-expect-error the core is private to the client
    expect(api.core.uri('/x').href).toBe('https://api.test/api/v1/x');
  });

  it('refuses a base URL that is not an absolute http(s) address', () => {
    expect(() => new ApiClient({ baseUrl: 'ftp://api.test' })).toThrow(ApiConfigurationException);
  });

  const lazyFamilies = ENDPOINT_FAMILIES.filter((family) => family instanceof LazyEndpointFamily);

  it.each(lazyFamilies.map((family) => [family.methods[0], family] as const))(
    'lists exactly the methods of the lazy family of %s, all on the client before its module loads',
    async (_first, family) => {
      const api = new ApiClient({ baseUrl: 'https://api.test/api/v1' });
      expect(family.methods.filter((name) => typeof api[name] !== 'function')).toEqual([]);
      const road = new EndpointRoad(new ApiClientCore({ baseUrl: 'https://api.test/api/v1' }));
      const built = (await family.load())(road);
      expect([...family.methods].sort()).toEqual(Object.keys(built).sort());
    },
  );
});
