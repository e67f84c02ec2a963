/*
 * Drives the session with a fake API and an in-memory token store, checking what the caller got,
 * which tokens are in memory and what the store holds. Deferred answers let a test start one
 * operation, overtake it with another and only then let the first finish; the overtaken one must
 * leave the newer state alone. Many flows start from stored tokens already restored into memory,
 * while those that need empty memory build the session by hand. One logout test uses the real
 * client to see the request itself.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ApiHttpException,
  ApiNetworkException,
  ApiResponseFormatException,
  ApiTimeoutException,
} from '../api/api-exceptions';
import { ApiClient } from '../api/api-client';
import type { HttpClient } from '../api/http-client';
import type { AuthTokens } from '../api/records/auth-tokens';
import { CurrentUser } from '../api/records/current-user';
import { AuthSession, type AuthSessionApi } from './auth-session';
import { MemoryTokenStore } from '../testing/memory-token-store';
import { testTokens as tokens } from '../testing/auth-fixtures';
import { deferred } from '../testing/deferred';

function user(id: string): CurrentUser {
  return CurrentUser.fromJson({ id, username: id, email: '', first_name: '', last_name: '', organizations: [] });
}

/**
 * The message carries the status, so comparing messages also tells a 401 from a 403.
 */
function http(status: number): ApiHttpException {
  return new ApiHttpException(`API respondeu HTTP ${status}.`, status, '');
}

/**
 * Each method rejects by default, naming itself. Answers queued with the Once variants are used up
 * first and then the rejection returns, so a call too many meets an error instead of undefined.
 */
function fakeApi(): { [K in keyof AuthSessionApi]: ReturnType<typeof vi.fn> } & AuthSessionApi {
  const unexpected = (name: string) => vi.fn(() => Promise.reject(new Error(`unexpected call of ${name}`)));
  return {
    login: unexpected('login'),
    verifyMfa: unexpected('verifyMfa'),
    facialMfaLoginChallenge: unexpected('facialMfaLoginChallenge'),
    verifyFacialMfa: unexpected('verifyFacialMfa'),
    refresh: unexpected('refresh'),
    logout: unexpected('logout'),
    getMe: unexpected('getMe'),
    registerDriver: unexpected('registerDriver'),
    startCustomerSignup: unexpected('startCustomerSignup'),
    completeCustomerSignup: unexpected('completeCustomerSignup'),
    getMfaStatus: unexpected('getMfaStatus'),
    enrollMfa: unexpected('enrollMfa'),
    startFacialMfaEnrollment: unexpected('startFacialMfaEnrollment'),
    completeFacialMfaEnrollment: unexpected('completeFacialMfaEnrollment'),
    disableMfa: unexpected('disableMfa'),
    uploadDriverProfileAvatar: unexpected('uploadDriverProfileAvatar'),
    getDriverProfileAvatarImage: unexpected('getDriverProfileAvatarImage'),
  };
}

/**
 * Puts tokens in the store and restores them, so memory and store agree before the test acts. Pass
 * cachedUser to give the offline fallback something to return.
 */
async function signedIn(current = tokens('old'), cachedUser: CurrentUser | null = null) {
  const api = fakeApi();
  const store = new MemoryTokenStore(current, cachedUser);
  const session = new AuthSession(api, store);
  await session.restore();
  return { api, store, session };
}

describe('AuthSession refresh', () => {
  it('shares one refresh among concurrent callers and starts a new one afterwards', async () => {
    const { api, session } = await signedIn();
    const answer = deferred<AuthTokens>();
    api.refresh.mockReturnValueOnce(answer.promise);

    // Both calls are made before the answer arrives; the second must join the first request, not
    // send refresh-old again.
    const first = session.refresh();
    const second = session.refresh();
    answer.resolve(tokens('new'));
    const [a, b] = await Promise.all([first, second]);

    expect(api.refresh).toHaveBeenCalledTimes(1);
    expect(api.refresh).toHaveBeenCalledWith('refresh-old');
    expect(a).toBe(b);
    expect(session.tokens?.access_token).toBe('access-new');

    // The shared request is finished, so this call sends a new one, with the refresh token that
    // the previous answer brought.
    api.refresh.mockResolvedValueOnce(tokens('third'));
    expect((await session.refresh()).access_token).toBe('access-third');
    expect(api.refresh).toHaveBeenLastCalledWith('refresh-new');
  });

  it('ends the session when the refresh is refused with 401, failing a waiting "me" with that 401', async () => {
    const { api, store, session } = await signedIn(tokens('old'), user('cached'));
    const refused = http(401);
    const answer = deferred<AuthTokens>();
    api.getMe.mockRejectedValueOnce(http(401));
    api.refresh.mockReturnValueOnce(answer.promise);

    const asking = session.me();
    await vi.waitFor(() => expect(api.refresh).toHaveBeenCalled());
    answer.reject(refused);

    // toBe tells the refresh's own error from the equal-looking 401 that getMe gave first.
    await expect(asking).rejects.toBe(refused);
    expect(session.tokens).toBeNull();
    expect(store.stored).toBeNull();
    expect(store.cachedUser).toBeNull();
    // No second query: it would need the access token that the refresh failed to bring.
    expect(api.getMe).toHaveBeenCalledTimes(1);
  });

  it('changes nothing when the refresh fails otherwise', async () => {
    const { api, store, session } = await signedIn();
    // A network failure says nothing about whether the refresh token is still valid, so the
    // session stays usable for a later try.
    api.refresh.mockRejectedValueOnce(new ApiNetworkException());
    await expect(session.refresh()).rejects.toBeInstanceOf(ApiNetworkException);
    expect(session.tokens?.access_token).toBe('access-old');
    expect(store.clear).not.toHaveBeenCalled();
  });

  it('does not let a refresh overtaken by a login store its tokens', async () => {
    const { api, store, session } = await signedIn();
    const answer = deferred<AuthTokens>();
    api.refresh.mockReturnValueOnce(answer.promise);
    api.login.mockResolvedValueOnce(tokens('login'));

    const refreshing = session.refresh();
    // The login must begin only after the refresh request is out, or there would be no late answer
    // to discard.
    await vi.waitFor(() => expect(api.refresh).toHaveBeenCalled());
    await session.login('ana', 'secret');
    answer.resolve(tokens('late'));

    await expect(refreshing).rejects.toThrow('Refresh invalidado por uma nova sessão.');
    expect(session.tokens?.access_token).toBe('access-login');
    expect(store.stored?.access_token).toBe('access-login');
  });
});

describe('AuthSession login', () => {
  it('returns the recovery codes once while memory and store hold the tokens without them', async () => {
    const api = fakeApi();
    // A cached user without tokens plays an earlier account, whose copy must not survive into the
    // new session.
    const store = new MemoryTokenStore(null, user('previous'));
    const session = new AuthSession(api, store);
    api.login.mockResolvedValueOnce(tokens('new', ['r1', 'r2']));

    const result = await session.login('ana', 'secret');

    expect(result.recovery_codes).toEqual(['r1', 'r2']);
    expect(session.tokens?.recovery_codes).toEqual([]);
    expect(store.stored?.recovery_codes).toEqual([]);
    expect(store.stored?.access_token).toBe('access-new');
    // The previous user's cache is gone before the new tokens are written.
    expect(store.clearCachedUser.mock.invocationCallOrder[0]).toBeLessThan(store.write.mock.invocationCallOrder[0]);
  });

  it('fails a login that completes after a logout began, storing nothing', async () => {
    const { api, store, session } = await signedIn();
    const answer = deferred<AuthTokens>();
    api.login.mockReturnValueOnce(answer.promise);
    api.logout.mockResolvedValueOnce(undefined);

    // Neither call is awaited, so the logout begins while the login request is open and the
    // login's later answer is already stale.
    const loggingIn = session.login('ana', 'secret');
    const loggingOut = session.logout();
    answer.resolve(tokens('late'));

    await expect(loggingIn).rejects.toThrow('Login invalidado por uma nova sessão.');
    await loggingOut;
    expect(store.write).not.toHaveBeenCalled();
    expect(store.clearCachedUser).not.toHaveBeenCalled();
    expect(session.tokens).toBeNull();
    expect(store.stored).toBeNull();
  });

  it('fails a sign-up whose token write fails, keeping nothing in memory', async () => {
    const api = fakeApi();
    const store = new MemoryTokenStore();
    // Makes the sign-up's token write the one that fails. Were the tokens kept in memory
    // regardless, the app would look signed in until a restart lost them.
    store.write.mockRejectedValueOnce(new Error('quota'));
    const session = new AuthSession(api, store);
    api.registerDriver.mockResolvedValueOnce(tokens('new'));

    await expect(
      session.registerDriver({ fullName: 'Ana', cpf: '1', email: 'a@b', password: 'p', phone: '9' }),
    ).rejects.toThrow('quota');
    expect(session.tokens).toBeNull();
  });
});

describe('AuthSession me', () => {
  type Reply = CurrentUser | Error;
  const cached = user('cached');
  const fresh = user('fresh');
  const unreachable = new ApiNetworkException();

  // The columns are the label, the getMe answers in order, the refresh answer or null for none,
  // the cached user, the expected outcome and whether the session ends. Take the 401 with an
  // unreachable refresh: getMe rejects once, refresh fails on the network, and the cached user is
  // returned with the tokens kept. The cache answers for a backend that is unreachable, times out
  // or gives a 503, but not for a 403 or an unreadable reply.
  it.each<[string, Reply[], AuthTokens | Error | null, CurrentUser | null, CurrentUser | Error, boolean]>([
    ['a confirmed user', [fresh], null, null, fresh, false],
    ['the backend unreachable, with a cached user', [unreachable], null, cached, cached, false],
    ['the backend unreachable, without a cached user', [unreachable], null, null, unreachable, false],
    ['a time-out, with a cached user', [new ApiTimeoutException()], null, cached, cached, false],
    ['a 503, with a cached user', [http(503)], null, cached, cached, false],
    ['a 403, even with a cached user', [http(403)], null, cached, http(403), false],
    [
      'a format failure, even with a cached user',
      [new ApiResponseFormatException('x')],
      null,
      cached,
      new ApiResponseFormatException('x'),
      false,
    ],
    ['a 401 then a user after the refresh', [http(401), fresh], tokens('new'), cached, fresh, false],
    ['a 401, a refresh, then a 401 again', [http(401), http(401)], tokens('new'), cached, http(401), true],
    ['a 401 and an unreachable refresh, with a cached user', [http(401)], unreachable, cached, cached, false],
    [
      'a 401, a refresh, then the backend unreachable',
      [http(401), unreachable],
      tokens('new'),
      null,
      unreachable,
      false,
    ],
  ])('answers %s', async (_label, replies, refreshReply, cachedUser, expected, cleared) => {
    const { api, store, session } = await signedIn(tokens('old'), cachedUser);
    for (const reply of replies) {
      if (reply instanceof Error) api.getMe.mockRejectedValueOnce(reply);
      else api.getMe.mockResolvedValueOnce(reply);
    }
    // With null nothing is queued, so a refresh that should not happen hits the fake's rejection.
    if (refreshReply instanceof Error) api.refresh.mockRejectedValueOnce(refreshReply);
    else if (refreshReply !== null) api.refresh.mockResolvedValueOnce(refreshReply);

    const outcome = await session.me().catch((error: unknown) => error);

    if (expected instanceof Error) {
      // Rows such as the 403 build separate errors for reply and expectation, so class and message
      // are compared instead of identity.
      expect(outcome).toBeInstanceOf(expected.constructor);
      expect((outcome as Error).message).toBe(expected.message);
    } else {
      expect(outcome).toBe(expected);
    }
    // Memory and store must agree; among these rows, the second 401 after a successful refresh is
    // what ends the session.
    expect(session.tokens === null).toBe(cleared);
    expect(store.stored === null).toBe(cleared);
    // Two replies mean that getMe was repeated after a refresh, and the repeat must carry the new
    // access token.
    if (replies.length === 2) expect(api.getMe).toHaveBeenLastCalledWith('access-new', 'Bearer');
  });

  it('caches the confirmed user and ignores a failure of that write', async () => {
    const { api, store, session } = await signedIn();
    api.getMe.mockResolvedValue(fresh);
    await session.me();
    expect(store.cachedUser).toBe(fresh);

    store.writeCachedUser.mockRejectedValueOnce(new Error('quota'));
    expect(await session.me()).toBe(fresh);
  });

  // The store is empty too, so there is nothing to fall back on. The message also proves that the
  // fake API was not reached, since its rejection reads differently.
  it('fails without tokens anywhere', async () => {
    const session = new AuthSession(fakeApi(), new MemoryTokenStore());
    await expect(session.me()).rejects.toThrow('Não há sessão autenticada.');
    await expect(session.getMfaStatus()).rejects.toThrow('Não há sessão autenticada.');
  });

  it('fails a query overtaken by a login without caching its user', async () => {
    const { api, store, session } = await signedIn();
    const answer = deferred<CurrentUser>();
    api.getMe.mockReturnValueOnce(answer.promise);
    api.login.mockResolvedValueOnce(tokens('login'));

    const asking = session.me();
    await vi.waitFor(() => expect(api.getMe).toHaveBeenCalled());
    await session.login('ana', 'secret');
    // This answer belongs to the account before the login; caching it would pair the old user with
    // the new tokens.
    answer.resolve(user('previous'));

    await expect(asking).rejects.toThrow('Consulta de sessão invalidado por uma nova sessão.');
    expect(store.writeCachedUser).not.toHaveBeenCalled();
  });
});

describe('AuthSession logout', () => {
  it('clears memory and store while offline, then reports the network failure', async () => {
    const { api, store, session } = await signedIn(tokens('old'), user('cached'));
    // The server cannot be told, yet the device must end up signed out, so the error may not cut
    // the local clearing short.
    api.logout.mockRejectedValueOnce(new ApiNetworkException());

    await expect(session.logout()).rejects.toBeInstanceOf(ApiNetworkException);
    expect(api.logout).toHaveBeenCalledWith('access-old', 'refresh-old', 'Bearer');
    expect(session.tokens).toBeNull();
    expect(store.stored).toBeNull();
    expect(store.cachedUser).toBeNull();
  });

  it('uses the stored tokens when memory holds none', async () => {
    const api = fakeApi();
    const store = new MemoryTokenStore(tokens('stored'));
    api.logout.mockResolvedValueOnce(undefined);
    // Built without a restore, so memory is empty and the tokens can only come from the store.
    await new AuthSession(api, store).logout();
    expect(api.logout).toHaveBeenCalledWith('access-stored', 'refresh-stored', 'Bearer');
    expect(store.stored).toBeNull();
  });

  it('still calls the endpoint without "Authorization" and with an empty body when there are no tokens anywhere', async () => {
    const requests: Request[] = [];
    // Records requests beneath the real client, since a fake logout would not show the headers or
    // the body.
    const httpClient: HttpClient = async (input, init) => {
      requests.push(new Request(input, init));
      // A 204 response must have a null body, or the constructor throws.
      return new Response(null, { status: 204 });
    };
    const store = new MemoryTokenStore();
    const session = new AuthSession(new ApiClient({ httpClient, baseUrl: 'https://api.test/api/v1' }), store);

    await session.logout();

    expect(requests).toHaveLength(1);
    expect(requests[0].url).toBe('https://api.test/api/v1/auth/logout');
    expect(requests[0].headers.has('Authorization')).toBe(false);
    expect(await requests[0].text()).toBe('{}');
    expect(store.clear).toHaveBeenCalled();
  });

  it('sends and clears nothing when a newer session began while it read the store', async () => {
    const api = fakeApi();
    const store = new MemoryTokenStore(tokens('stored'));
    // Memory is empty, so the logout has to read the store first; holding that read leaves it room
    // to be overtaken.
    const reading = deferred<AuthTokens | null>();
    store.read.mockReturnValueOnce(reading.promise);
    api.login.mockResolvedValueOnce(tokens('login'));
    const session = new AuthSession(api, store);

    const loggingOut = session.logout();
    await session.login('ana', 'secret');
    reading.resolve(tokens('stored'));
    // The overtaken logout resolves quietly instead of failing. Had it gone on to clear the store,
    // the login's tokens would be gone.
    await loggingOut;

    expect(api.logout).not.toHaveBeenCalled();
    expect(store.clear).not.toHaveBeenCalled();
    expect(session.tokens?.access_token).toBe('access-login');
  });
});

describe('AuthSession restore', () => {
  it('loads the stored tokens into memory', async () => {
    const { session } = await signedIn(tokens('stored'));
    expect(session.tokens?.access_token).toBe('access-stored');
  });

  it('does not bring back tokens that a logout cleared while it was reading', async () => {
    const api = fakeApi();
    const store = new MemoryTokenStore(tokens('stored'));
    const slowRead = deferred<AuthTokens | null>();
    // This holds only the restore's read; the logout's own read gets the store's normal answer, so
    // the logout can finish first.
    store.read.mockReturnValueOnce(slowRead.promise);
    api.logout.mockResolvedValueOnce(undefined);
    const session = new AuthSession(api, store);

    const restoring = session.restore();
    const loggingOut = session.logout();
    await loggingOut;
    slowRead.resolve(tokens('stored'));

    // The read did return tokens, but they were cleared in the meantime, so the restore reports
    // none.
    expect(await restoring).toBeNull();
    expect(session.tokens).toBeNull();
  });

  it('hands the recorded video’s name and type on with the facial calls', async () => {
    const { api, session } = await signedIn();
    const video = new Uint8Array([1, 2]);
    const file = { filename: 'liveness.webm', mediaType: 'video/webm' };
    api.completeFacialMfaEnrollment.mockResolvedValueOnce(['c1']);
    api.verifyFacialMfa.mockResolvedValueOnce(tokens('facial'));

    expect(await session.completeFacialMfaEnrollment(video, file)).toEqual(['c1']);
    await session.verifyFacialMfa('ch-1', video, file);

    expect(api.completeFacialMfaEnrollment).toHaveBeenCalledWith('access-old', 'Bearer', video, file);
    expect(api.verifyFacialMfa).toHaveBeenCalledWith('ch-1', video, file);
    expect(session.tokens?.access_token).toBe('access-facial');
  });

  it('passes the tokens to the calls that need a session, without refreshing on a 401', async () => {
    const { api, session } = await signedIn();
    // Where me would refresh on a 401, this call hands it to the caller as it is.
    api.getMfaStatus.mockRejectedValueOnce(http(401));
    await expect(session.getMfaStatus()).rejects.toBeInstanceOf(ApiHttpException);
    expect(api.getMfaStatus).toHaveBeenCalledWith('access-old', 'Bearer');
    expect(api.refresh).not.toHaveBeenCalled();
  });
});
