import { describe, expect, it } from 'vitest';
import { ApiClient, ApiHttpException } from '../../src/api';
import { setupTestServer } from '../setup-test-server';
import { driverOnboardingState } from './driver-onboarding-handlers';

const { db } = setupTestServer();
const api = new ApiClient({ baseUrl: 'http://backend.test/api/v1' });

async function onboardingOf(username: string, password: string) {
  const tokens = await api.login(username, password);
  return api.getDriverOnboarding(tokens.access_token, tokens.token_type);
}

describe('GET /me/driver-onboarding', () => {
  it("answers the seeded driver's ready flag", async () => {
    expect((await onboardingOf('motorista', 'motorista123')).ready).toBe(true);
    const driver = db().users.find((user) => user.username === 'motorista');
    const onboarding = driver && driverOnboardingState(db()).get(driver.id);
    if (onboarding) onboarding.ready = false;
    expect((await onboardingOf('motorista', 'motorista123')).ready).toBe(false);
  });

  it.each([
    ['a user who is not a driver', () => onboardingOf('corretor', 'corretor123'), 403],
    ['a request without a bearer', () => api.getDriverOnboarding('', 'Bearer'), 401],
  ])('refuses %s', async (_name, call, status) => {
    const failure = await call().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiHttpException);
    expect(failure).toMatchObject({ statusCode: status });
  });
});
