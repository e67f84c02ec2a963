/*
 * Checks the onboarding state through the real ApiClient, so the backend's answers are also seen
 * as the client's results and exceptions. onboardingOf logs in and reads the state; turn sets a
 * test switch that affects only the onboarding read, so the login before it still works.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient, ApiHttpException, ApiNetworkException } from '../../src/api';
import { setupTestServer } from '../setup-test-server';

setupTestServer();
const api = new ApiClient({ baseUrl: 'http://backend.test/api/v1' });

async function onboardingOf(username: string, password: string) {
  const tokens = await api.login(username, password);
  return api.getDriverOnboarding(tokens.access_token, tokens.token_type);
}

/**
 * The name serves as both the last path segment and the body's key, so turning on offline sends {
 * "offline": true } to the offline switch.
 */
const turn = (name: 'offline' | 'failing', on: boolean) =>
  fetch(`http://backend.test/__test__/driver-onboarding/${name}`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ [name]: on }),
  });

describe('GET /me/driver-onboarding per seeded driver', () => {
  it.each([
    ['motorista', 'motorista123', { ready: true, review_status: 'APPROVED' }],
    ['luciana.martins', 'motorista123', { ready: false, review_status: 'PENDING', review_reason: '' }],
    ['cadastro', 'cadastro123', { ready: false, review_status: 'INCOMPLETE', license_complete: false }],
    [
      'ajustes',
      'ajustes123',
      { ready: false, review_status: 'REJECTED', review_reason: 'A foto da CNH está ilegível.' },
    ],
    ['valdir.prado', 'motorista123', { ready: false, review_status: 'BANNED' }],
    [
      'revisao',
      'revisao123',
      { ready: false, facial_required: true, facial_status: 'REVIEW', facial_analysis_status: 'MISMATCH' },
    ],
  ])('%s', async (username, password, expected) => {
    expect(await onboardingOf(username, password)).toMatchObject(expected);
  });

  // The handler checks for a driver before it looks at the switches, so the broker gets 403 here
  // and not a dropped connection.
  it('still refuses a user who is not a driver while a switch is on', async () => {
    expect((await turn('offline', true)).status).toBe(204);
    // The catch turns the rejection into a value. Had the call succeeded, the onboarding answer
    // would have no statusCode and the next check would fail.
    const failure = await onboardingOf('corretor', 'corretor123').catch((error: unknown) => error);
    expect(failure).toMatchObject({ statusCode: 403 });
  });
});

describe('the onboarding test switches', () => {
  it('drop the connection, or answer 500, until switched off', async () => {
    await turn('offline', true);
    await expect(onboardingOf('motorista', 'motorista123')).rejects.toBeInstanceOf(ApiNetworkException);
    // Offline is tested before failing in the handler, so it must be off first or the 500 would
    // never show.
    await turn('offline', false);
    await turn('failing', true);
    const failure = await onboardingOf('motorista', 'motorista123').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiHttpException);
    expect(failure).toMatchObject({ statusCode: 500 });
    await turn('failing', false);
    expect((await onboardingOf('motorista', 'motorista123')).ready).toBe(true);
  });
});
