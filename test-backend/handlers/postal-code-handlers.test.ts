import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type RunningTestBackend } from '../server';
import { testBackendPostalCodeSettings } from './postal-code-handlers';

describe('postal-code services on the test backend', () => {
  let backend: RunningTestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());

  it('answers both services at the addresses a build is given, without sign-in and open to the app', async () => {
    const { viaCepBaseUrl, brasilApiBaseUrl } = testBackendPostalCodeSettings(backend.origin);
    const ask = async (url: string) => {
      const response = await fetch(url);
      return [response.status, response.headers.get('access-control-allow-origin'), await response.json()];
    };
    expect(await ask(`${viaCepBaseUrl}/ws/64000000/json/`)).toEqual([
      200,
      '*',
      expect.objectContaining({ cep: '64000-000', localidade: 'Teresina', uf: 'PI', logradouro: '' }),
    ]);
    // ViaCEP must not know this code although BrasilAPI finds it just below: the case of a seed
    // marked `brasilApiOnly`.
    expect(await ask(`${viaCepBaseUrl}/ws/78896016/json/`)).toEqual([200, '*', { erro: 'true' }]);
    expect(await ask(`${brasilApiBaseUrl}/api/cep/v1/78896016`)).toEqual([
      200,
      '*',
      expect.objectContaining({ city: 'Sorriso', state: 'MT', street: 'Rua das Orquídeas' }),
    ]);
    // The slice drops the error body.
    expect((await ask(`${brasilApiBaseUrl}/api/cep/v1/99999999`)).slice(0, 2)).toEqual([404, '*']);
  });
});
