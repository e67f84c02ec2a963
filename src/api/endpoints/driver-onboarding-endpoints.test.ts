import { describe, expect, it } from 'vitest';
import { ApiClient } from '../api-client';
import { ApiNetworkException } from '../api-exceptions';
import { fakeApi, FAKE_BASE_URL } from './testing/fake-http-client';

describe('getDriverOnboarding', () => {
  it('asks GET /me/driver-onboarding with the bearer and reads the state', async () => {
    const { api, calls } = fakeApi({ body: '{"ready":true,"review_status":"APPROVED"}' });
    const state = await api.getDriverOnboarding('acc', 'Bearer');
    expect(state.ready).toBe(true);
    expect(calls).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/me/driver-onboarding',
        headers: expect.objectContaining({ Authorization: 'Bearer acc' }),
      }),
    ]);
  });

  it('falls back to the offline copy when the backend cannot be reached', async () => {
    const api = new ApiClient({
      baseUrl: FAKE_BASE_URL,
      httpClient: async () => {
        throw new TypeError('Failed to fetch');
      },
    });
    await expect(api.getDriverOnboarding('acc', 'Bearer')).rejects.toBeInstanceOf(ApiNetworkException);
    api.configureOfflineCache({
      read: async (path) => (path === '/me/driver-onboarding' ? '{"ready":true}' : null),
      write: async () => undefined,
    });
    expect((await api.getDriverOnboarding('acc', 'Bearer')).ready).toBe(true);
  });
});
