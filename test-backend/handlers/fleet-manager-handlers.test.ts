/*
 * Drives the fleet profile and driver list through the real API client against the test backend.
 * Each test signs in first and passes the token pair to later calls. The save test depends on its
 * order: switch the failure on, fail once, save, then repeat with a version that is now stale.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../../src/api';
import { setupTestServer } from '../setup-test-server';

setupTestServer();
const api = new ApiClient({ baseUrl: 'http://backend.test/api/v1' });

/**
 * Returns the pair in the order the client methods take it: token first, then type.
 */
async function signIn(username: string) {
  const tokens = await api.login(username, `${username}123`);
  return [tokens.access_token, tokens.token_type] as const;
}

describe('the fleet manager’s profile on the test backend', () => {
  it('works the missing fields out of the stored profile and fails the one save after the switch', async () => {
    const [token, type] = await signIn('frota');
    const before = await api.getFleetProfile(token, type);
    expect(before.missing_fields).toEqual(['contact_email', 'operating_states']);
    // This path sits outside the client's /api/v1 base, so it is called with plain fetch.
    const switched = await fetch('http://backend.test/__test__/fleet/profile-save-failing', {
      method: 'PUT',
      body: JSON.stringify({ failing: true }),
    });
    expect(switched.status).toBe(204);
    const fields = {
      contact_email: 'frota@cerrado.com.br',
      operating_states: ['MT'],
      tractor_count: 3,
      default_commission_percent: '12.50',
    };
    await expect(api.updateFleetProfile(token, type, fields, before.version)).rejects.toMatchObject({
      statusCode: 500,
    });
    // The same version works here because the failed save did not advance it, and the switch
    // covered one save only.
    const saved = await api.updateFleetProfile(token, type, fields, before.version);
    expect([saved.missing_fields, saved.tractor_count, saved.default_commission_percent]).toEqual([[], 3, '12.50']);
    // The successful save moved the version on, so a third identical call conflicts.
    await expect(api.updateFleetProfile(token, type, fields, before.version)).rejects.toMatchObject({
      statusCode: 409,
    });
  });

  it('lets the dispatcher read the fleet', async () => {
    const [token, type] = await signIn('despacho');
    expect((await api.getFleetProfile(token, type)).code).toBe('CERR-7Q4K');
    expect((await api.listFleetDrivers(token, type)).map((driver) => driver.id)).toEqual([
      'fm-cerrado-joao',
      'fm-cerrado-rogerio',
      'fm-cerrado-antonio',
      'fm-cerrado-match',
    ]);
  });
});
