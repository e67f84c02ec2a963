/*
 * Exercises the token store against an in-memory storage that can also be read directly, so the
 * tests see both what the store returns and the raw text it left behind. The first tests cover the
 * stored entries and damaged or failing reads. A nested group holds back the write of the cached
 * user to prove that reads and deletions queue behind it. The last test makes the lazily loaded
 * codec fail to load and undoes that afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuthTokens } from '../../api/records/auth-tokens';
import { CurrentUser } from '../../api/records/current-user';
import { MemorySecureStorage } from '../../platform/secure-storage/memory-secure-storage';
import { deferred } from '../../testing/deferred';
import { SecureMobileTokenStore } from './secure-mobile-token-store';

/**
 * Carries recovery codes so that their absence from the stored text is the work of the write, not
 * of the input.
 */
const TOKENS = new AuthTokens({
  access_token: 'access',
  refresh_token: 'refresh',
  token_type: 'Bearer',
  expires_in: 3600,
  organization_id: 'org',
  membership_id: 'mem',
  recovery_codes: ['code-1', 'code-2'],
});

/**
 * CPF is set and both flags are true here, so a copy that kept them would differ from the expected
 * null and false.
 */
const USER = CurrentUser.fromJson({
  id: 'u1',
  username: 'ana',
  email: '',
  first_name: 'Ana',
  last_name: '',
  cpf: '12345678909',
  is_superuser: true,
  can_reset_driver_onboarding: true,
  organizations: [],
});

function setup(initial: Array<[string, string]> = []) {
  const storage = new MemorySecureStorage(initial);
  return { storage, store: new SecureMobileTokenStore(storage) };
}

describe('SecureMobileTokenStore', () => {
  it('stores the six token keys in order and never the recovery codes', async () => {
    const { storage, store } = setup();
    await store.write(TOKENS);

    // Compared as raw text, since an object comparison would accept the keys in another order.
    expect(await storage.read('tavra_auth_tokens')).toBe(
      '{"access_token":"access","refresh_token":"refresh","token_type":"Bearer","expires_in":3600,"organization_id":"org","membership_id":"mem"}',
    );
    expect(await store.read()).toEqual(new AuthTokens({ ...TOKENS, recovery_codes: [] }));
  });

  it('reads an empty access token as tokens with an empty access token', async () => {
    const { store } = setup([
      [
        'tavra_auth_tokens',
        '{"access_token":"","refresh_token":"","token_type":"Bearer","expires_in":0,"organization_id":"","membership_id":""}',
      ],
    ]);
    expect((await store.read())?.access_token).toBe('');
  });

  // JSON.parse turns 60.0 into the number 60, which passes Number.isInteger, so the decimal row
  // depends on the decoder's separate isJsonDecimal check.
  it.each([
    ['JSON cut off', '{"access_token":"a"'],
    ['a list', '[]'],
    [
      'an "expires_in" text',
      '{"access_token":"a","refresh_token":"r","token_type":"B","expires_in":"60","organization_id":"o","membership_id":"m"}',
    ],
    [
      'an "expires_in" decimal',
      '{"access_token":"a","refresh_token":"r","token_type":"B","expires_in":60.0,"organization_id":"o","membership_id":"m"}',
    ],
    [
      'no "membership_id"',
      '{"access_token":"a","refresh_token":"r","token_type":"B","expires_in":60,"organization_id":"o"}',
    ],
    [
      'a number as token',
      '{"access_token":1,"refresh_token":"r","token_type":"B","expires_in":60,"organization_id":"o","membership_id":"m"}',
    ],
  ])('reads a tokens entry holding %s as none and leaves it in place', async (_label, text) => {
    const { storage, store } = setup([['tavra_auth_tokens', text]]);
    expect(await store.read()).toBeNull();
    expect(await storage.read('tavra_auth_tokens')).toBe(text);
  });

  it('reads as none when the storage itself fails', async () => {
    const storage = new MemorySecureStorage();
    // Overrides the method on this one instance; readOrNull swallows the rejection, so neither
    // read gets as far as the codec.
    storage.read = () => Promise.reject(new Error('IndexedDB unavailable'));
    const store = new SecureMobileTokenStore(storage);
    expect(await store.read()).toBeNull();
    expect(await store.readCachedUser()).toBeNull();
  });

  it('reads the cached user back without CPF and with both flags false', async () => {
    const { store } = setup();
    await store.writeCachedUser(USER);
    const cached = await store.readCachedUser();
    expect([cached?.id, cached?.cpf, cached?.is_superuser, cached?.can_reset_driver_onboarding]).toEqual([
      'u1',
      null,
      false,
      false,
    ]);
  });

  it('clears both entries, while clearing the cached user leaves the tokens', async () => {
    const { storage, store } = setup([['other', 'x']]);
    await store.write(TOKENS);
    await store.writeCachedUser(USER);

    await store.clearCachedUser();
    expect(await store.readCachedUser()).toBeNull();
    expect(await store.read()).not.toBeNull();

    // Written again because the step above removed it; otherwise clear would have only the tokens
    // to delete.
    await store.writeCachedUser(USER);
    await store.clear();
    expect(await storage.keys()).toEqual(['other']);
  });

  describe('a write of the cached user that the storage is slow to finish', () => {
    /** A storage whose writes of the cached user wait until the test lets them through. */
    function slowSetup() {
      const { storage, store } = setup();
      const held = deferred<void>();
      // Taken before the spy replaces the method, and bound to its storage; calling storage.write
      // inside the mock would call the mock again.
      const write = storage.write.bind(storage);
      const writes = vi.spyOn(storage, 'write').mockImplementation(async (key, value) => {
        if (key === 'tavra_cached_user') await held.promise;
        await write(key, value);
      });
      // The write reaches the storage only after earlier steps and the codec import, so a test
      // waits for the call instead of assuming it.
      const started = () =>
        vi.waitFor(() => expect(writes).toHaveBeenCalledWith('tavra_cached_user', expect.any(String)));
      return { storage, store, started, release: () => held.resolve() };
    }

    it('does not hold up its caller', async () => {
      const { store, started, release } = slowSetup();
      let settled = false;
      void store.writeCachedUser(USER).then(() => {
        settled = true;
      });
      await started();
      // The storage is still held at this point, so the promise must have settled without it.
      expect(settled).toBe(true);
      release();
      expect((await store.readCachedUser())?.id).toBe('u1');
    });

    it.each([
      ['clearing the cached user', (store: SecureMobileTokenStore) => store.clearCachedUser()],
      ['clearing the session', (store: SecureMobileTokenStore) => store.clear()],
    ])('still lands before %s that was asked for after it', async (_name, clear) => {
      const { storage, store, started, release } = slowSetup();
      void store.writeCachedUser(USER);
      await started();
      // Asked for while the write is held. A deletion that did not queue would run first, and the
      // released write would then put the user back.
      const cleared = clear(store);
      release();
      await cleared;
      expect(await store.readCachedUser()).toBeNull();
      expect(await storage.keys()).toEqual([]);
    });

    it('is read back by a read asked for before it landed', async () => {
      const { store, started, release } = slowSetup();
      void store.writeCachedUser(USER);
      await started();
      // Without the queue this would find no entry yet and answer null.
      const read = store.readCachedUser();
      release();
      expect((await read)?.id).toBe('u1');
    });
  });

  it('fails the read, and keeps the stored session, when the decoder cannot load', async () => {
    // Clears the module registry so that the import below evaluates the store anew and its codec
    // import meets the mock.
    vi.resetModules();
    vi.doMock('./stored-session-codec', () =>
      Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    try {
      const { SecureMobileTokenStore: FreshStore } = await import('./secure-mobile-token-store');
      const storage = new MemorySecureStorage();
      await new SecureMobileTokenStore(storage).write(TOKENS);
      const stored = await storage.read('tavra_auth_tokens');
      // A null here would look like a signed-out device, though the tokens are still stored.
      await expect(new FreshStore(storage).read()).rejects.toThrow();
      expect(await storage.read('tavra_auth_tokens')).toBe(stored);
      // Nothing stored: nothing to decode, so nothing to load.
      await expect(new FreshStore(new MemorySecureStorage()).read()).resolves.toBeNull();
    } finally {
      vi.doUnmock('./stored-session-codec');
    }
  });
});
