/*
 * Checks the lookups that party forms share: registry options, contact roles and postal codes,
 * asked of the installed client with the tokens of the moment. Options and roles are kept for one
 * installation, organisation and membership. A failed read gives a neutral value instead of an
 * error, while a failed role creation reaches the caller. The state is static and outlives a case,
 * so each one ends by uninstalling.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthTokens, RegistryOption, RegistryOptions, type PostalAddress } from '../../api';
import { testTokens } from '../../testing/auth-fixtures';
import { RegistryLookups, type RegistryLookupsClient } from './registry-lookups';

/**
 * A separate instance, so that toBe can tell a loaded answer from emptyOptions by identity.
 */
const OPTIONS = new RegistryOptions({
  ...RegistryLookups.emptyOptions,
  ie_statuses: [new RegistryOption({ value: 'ISENTO', label: 'Isento' })],
});

/**
 * A list makes the roles load, an Error makes each attempt reject. Using satisfies checks the
 * object against the client interface but keeps the mocks' own types, so cases can queue answers
 * and read calls.
 */
function fakeClient(roles: readonly string[] | Error = ['Comprador', 'Diretor']) {
  return {
    getRegistryOptions: vi.fn(async () => OPTIONS),
    listContactRoles: vi.fn(async () => {
      if (roles instanceof Error) throw roles;
      return roles;
    }),
    createContactRole: vi.fn(async (_token: string, _type: string, name: string) => name),
    lookupPostalCode: vi.fn(async () => null as PostalAddress | null),
  } satisfies RegistryLookupsClient;
}

/**
 * The tokens come as a function, so a case can switch accounts after installing by reassigning a
 * variable.
 */
function install(client: RegistryLookupsClient, tokens: () => AuthTokens | null = () => testTokens('a')) {
  RegistryLookups.install(client, tokens);
}

afterEach(() => RegistryLookups.uninstall());

describe('RegistryLookups', () => {
  it('answers neutral values without an instance or without tokens, sending nothing', async () => {
    expect(await RegistryLookups.options()).toBe(RegistryLookups.emptyOptions);
    expect(await RegistryLookups.roles()).toEqual(RegistryLookups.builtInRoles);
    // The name is trimmed even though there is no client to send it to.
    expect(await RegistryLookups.addRole('  Engenheiro ')).toBe('Engenheiro');
    expect(await RegistryLookups.postalCode('78890000')).toBeNull();

    const client = fakeClient();
    // A client without tokens has to behave just like no installation at all, so the same four
    // answers are expected again.
    install(client, () => null);
    expect(await RegistryLookups.options()).toBe(RegistryLookups.emptyOptions);
    expect(await RegistryLookups.roles()).toEqual(RegistryLookups.builtInRoles);
    expect(await RegistryLookups.addRole(' Engenheiro ')).toBe('Engenheiro');
    expect(await RegistryLookups.postalCode('78890000')).toBeNull();
    expect(Object.values(client).every((method) => method.mock.calls.length === 0)).toBe(true);
  });

  it('keeps only successes, for the organisation and membership that loaded them', async () => {
    const client = fakeClient();
    // Only the first request fails. The second falls back to the fake's OPTIONS, which are then
    // kept, so three calls make two requests.
    client.getRegistryOptions.mockRejectedValueOnce(new TypeError('offline'));
    let tokens = testTokens('a');
    install(client, () => tokens);
    expect(await RegistryLookups.options()).toBe(RegistryLookups.emptyOptions);
    expect(await RegistryLookups.options()).toBe(OPTIONS);
    expect(await RegistryLookups.options()).toBe(OPTIONS);
    expect(client.getRegistryOptions).toHaveBeenCalledTimes(2);

    // A refreshed token of the same membership keeps the cache; another organisation asks again.
    tokens = testTokens('b');
    // The roles are first loaded here, under the refreshed token, and the second call is answered
    // from the kept list.
    await RegistryLookups.roles();
    await RegistryLookups.roles();
    expect(client.listContactRoles).toHaveBeenCalledTimes(1);
    // Only the organisation differs, yet both kept values are given up: options go from two
    // requests to three and roles from one to two.
    tokens = new AuthTokens({ ...testTokens('c'), organization_id: 'other-org' });
    await RegistryLookups.options();
    await RegistryLookups.roles();
    expect(client.getRegistryOptions).toHaveBeenCalledTimes(3);
    expect(client.listContactRoles).toHaveBeenCalledTimes(2);
    expect(client.listContactRoles).toHaveBeenLastCalledWith('access-c', 'Bearer');
  });

  it('starts afresh with each installation', async () => {
    const client = fakeClient();
    install(client);
    await RegistryLookups.options();
    // Client and tokens are the same as before, so only the new installation can explain the
    // second request.
    install(client);
    await RegistryLookups.options();
    expect(client.getRegistryOptions).toHaveBeenCalledTimes(2);
  });

  it('adds a role trimmed in the backend’s spelling, without a case-insensitive duplicate, in code-unit order', async () => {
    const client = fakeClient(['Comprador', 'diretor', 'Álvaro']);
    // The backend answers DIRETOR with the spelling it already has. The list takes the returned
    // name and not the typed one.
    client.createContactRole.mockImplementation(async (_t, _y, name) => (name === 'DIRETOR' ? 'diretor' : name));
    install(client);
    expect(await RegistryLookups.addRole('  Engenheiro  ')).toBe('Engenheiro');
    expect(client.createContactRole).toHaveBeenCalledWith('access-a', 'Bearer', 'Engenheiro');
    // Code-unit order puts capitals before small letters and accented letters after both, so
    // diretor follows Engenheiro and Álvaro comes last.
    expect(await RegistryLookups.roles()).toEqual(['Comprador', 'Engenheiro', 'diretor', 'Álvaro']);
    await RegistryLookups.addRole('DIRETOR');
    expect(await RegistryLookups.roles()).toEqual(['Comprador', 'Engenheiro', 'diretor', 'Álvaro']);
    // One load serves the whole case: adding a role updates the kept list instead of discarding
    // it.
    expect(client.listContactRoles).toHaveBeenCalledTimes(1);
  });

  it('caches the built-in list with the new role when the roles cannot be loaded', async () => {
    const client = fakeClient(new TypeError('offline'));
    install(client);
    expect(await RegistryLookups.roles()).toEqual(RegistryLookups.builtInRoles);
    // Adding a role tries to load the list again, which fails too, so the new role joins the
    // built-in ones. That list is kept, and the next call sends nothing: two list requests in all.
    await RegistryLookups.addRole('Agrônomo');
    const roles = await RegistryLookups.roles();
    expect(roles).toEqual([...RegistryLookups.builtInRoles, 'Agrônomo'].sort((a, b) => (a < b ? -1 : 1)));
    expect(roles[0]).toBe('Administrativo');
    expect(client.listContactRoles).toHaveBeenCalledTimes(2);
  });

  it('lets a failed role creation reach the caller, and absorbs a failed CEP lookup', async () => {
    const client = fakeClient();
    client.createContactRole.mockRejectedValue(new TypeError('offline'));
    client.lookupPostalCode.mockRejectedValue(new TypeError('offline'));
    install(client);
    // The rejection lets the caller tell a role that was not created from one that was. A failed
    // CEP lookup instead gives null, the same answer as for a CEP without an address.
    await expect(RegistryLookups.addRole('Engenheiro')).rejects.toThrow('offline');
    expect(await RegistryLookups.postalCode('78890000')).toBeNull();
    expect(client.lookupPostalCode).toHaveBeenCalledWith('access-a', 'Bearer', '78890000');
  });
});
