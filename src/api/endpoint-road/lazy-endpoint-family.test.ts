import { describe, expect, it, vi } from 'vitest';
import { ApiClientCore } from '../api-client-core';
import { ApiNetworkException } from '../api-exceptions';
import { EndpointRoad } from './endpoint-road';
import { lazyEndpointFamily, type EndpointFamilyBuilder } from './lazy-endpoint-family';

interface EchoEndpoints {
  echo(text: string): Promise<string>;
  roadOf(): Promise<EndpointRoad>;
}

const road = () => new EndpointRoad(new ApiClientCore({ baseUrl: 'https://api.test/api/v1' }));

/** A family module whose import the test controls: `builds` counts the families built from it. */
function echoModule() {
  const builder = vi.fn<EndpointFamilyBuilder<EchoEndpoints>>((onRoad) => ({
    echo: async (text) => `eco: ${text}`,
    roadOf: async () => onRoad,
  }));
  const load = vi.fn(async () => builder);
  return { builder, load, family: lazyEndpointFamily(load, 'echo,roadOf') };
}

describe('lazyEndpointFamily', () => {
  it('imports the module at the first call, once for every method and client', async () => {
    const { builder, load, family } = echoModule();
    const [roadA, roadB] = [road(), road()];
    expect(load).not.toHaveBeenCalled();

    const [echoed, onA, onB, echoedAgain] = await Promise.all([
      family.call(roadA, 'echo', ['a']),
      family.call(roadA, 'roadOf', []),
      family.call(roadB, 'roadOf', []),
      family.call(roadA, 'echo', ['b']),
    ]);
    expect([echoed, echoedAgain]).toEqual(['eco: a', 'eco: b']);
    expect(load).toHaveBeenCalledTimes(1);
    // One family per client, on that client's own road (the roads are alike but for their identity).
    expect(onA).toBe(roadA);
    expect(onB).toBe(roadB);
    expect(builder).toHaveBeenCalledTimes(2);
    // Later calls reuse each road's family.
    expect(await family.builtOn(roadA)).toBe(await family.builtOn(roadA));
    expect(builder).toHaveBeenCalledTimes(2);
  });

  it('rejects the call as a connection failure when the import fails, and imports again at the next call', async () => {
    const { load, family } = echoModule();
    load.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    const onRoad = road();
    // The browser's English error never leaves the client: pages show the connection text.
    const failed = family.call(onRoad, 'echo', ['a']);
    await expect(failed).rejects.toBeInstanceOf(ApiNetworkException);
    await expect(failed).rejects.toThrow('Não foi possível conectar à API.');
    await expect(family.call(onRoad, 'echo', ['b'])).resolves.toBe('eco: b');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
