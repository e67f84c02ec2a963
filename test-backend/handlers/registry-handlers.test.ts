/*
 * Exercises the registry endpoints over backend calls made with a bearer from signInAs. It covers
 * the town lookup, contact roles kept per organisation and a switched-on failure. Roles are
 * checked by listing them again after each POST, and the server's state is touched directly only
 * to turn the failure switch on.
 */
import { describe, expect, it } from 'vitest';
import { backendCall, listOf, objectOf, signInAs } from '../fetch-client';
import { setupTestServer } from '../setup-test-server';
import { registryState } from './registry-state';

const { db } = setupTestServer();

const roleNames = async (bearer: string) =>
  listOf(await backendCall('GET', '/contact-roles', { bearer })).map((role) => role.name);

describe('registry handlers', () => {
  // One CEP has a hyphen and the other has none, because the handler strips non-digits before it
  // matches.
  it.each([
    ['78890-000', 'Sorriso', 'MT'],
    ['65800000', 'Balsas', 'MA'],
  ])('finds the town of CEP %s, and answers 404 for an unknown one', async (cep, city, state) => {
    const bearer = await signInAs('corretor');
    expect(objectOf(await backendCall('GET', `/registry/postal-codes/${cep}`, { bearer }))).toMatchObject({
      street: '',
      neighborhood: '',
      city,
      state,
    });
    // This CEP has all eight digits, so it passes the length check and reaches the 404 instead of
    // a field error.
    expect((await backendCall('GET', '/registry/postal-codes/65800-001', { bearer })).status).toBe(404);
  });

  it('keeps each organisation’s roles apart and answers the stored spelling of a known one', async () => {
    const broker = await signInAs('corretor');
    const customer = await signInAs('cliente');
    const created = await backendCall('POST', '/contact-roles', { bearer: broker, body: { name: '  Engenheiro ' } });
    expect(objectOf(created)).toEqual({ name: 'Engenheiro' });
    // Case is ignored in the match, so 'comprador' finds the stored 'Comprador' and gets that
    // spelling back.
    expect(
      objectOf(await backendCall('POST', '/contact-roles', { bearer: broker, body: { name: 'comprador' } })),
    ).toEqual({
      name: 'Comprador',
    });
    expect(await roleNames(broker)).toContain('Engenheiro');
    expect(await roleNames(customer)).not.toContain('Engenheiro');
  });

  it('fails a role creation while the switch is on, storing nothing', async () => {
    const bearer = await signInAs('corretor');
    // The handler reads this flag on each POST, so it has to be set before the call.
    registryState(db()).failRoleCreation = true;
    expect((await backendCall('POST', '/contact-roles', { bearer, body: { name: 'Qualidade' } })).status).toBe(503);
    expect(await roleNames(bearer)).not.toContain('Qualidade');
  });
});
