/*
 * Checks the driver's onboarding read in two situations: a normal answer, and a backend that
 * cannot be reached. The second test uses one client before and after an offline copy is
 * configured, so the copy is the only difference between failure and success.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../api-client';
import { ApiNetworkException } from '../api-exceptions';
import { DriverOnboarding } from '../records/driver-onboarding';
import { DRIVER_ONBOARDING_JSON } from '../records/testing/driver-onboarding-json';
import { fakeApi, FAKE_BASE_URL } from './testing/fake-http-client';

const ONBOARDING = JSON.stringify(DRIVER_ONBOARDING_JSON);

describe('getDriverOnboarding', () => {
  it('asks GET /me/driver-onboarding with the bearer and reads the state', async () => {
    const { api, calls } = fakeApi({ body: ONBOARDING });
    const state = await api.getDriverOnboarding('acc', 'Bearer');
    expect(state).toBeInstanceOf(DriverOnboarding);
    expect([state.ready, state.review_status, state.vehicles.length]).toEqual([true, 'APPROVED', 1]);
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
    // Without a configured cache the network error reaches the caller; this must run before the
    // cache is set.
    await expect(api.getDriverOnboarding('acc', 'Bearer')).rejects.toBeInstanceOf(ApiNetworkException);
    api.configureOfflineCache({
      // Answers only for the exact endpoint path and gives null otherwise, so a lookup under
      // another key would find no copy.
      read: async (path) => (path === '/me/driver-onboarding' ? ONBOARDING : null),
      write: async () => undefined,
    });
    const state = await api.getDriverOnboarding('acc', 'Bearer');
    // The caller gets a normal record, so isOffline is how it can tell that the state came from a
    // copy.
    expect([state.ready, api.isOffline]).toEqual([true, true]);
  });
});
