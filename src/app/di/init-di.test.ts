/*
 * Runs the real wiring with its main services replaced by subclasses that log their construction,
 * so the tests can tell what was built, when, and on which HTTP client. The mocks and the tests
 * share that log, and before each test the locator and the log are emptied and initDI runs again.
 * Tests that send requests stub the global fetch and read the Authorization headers it received,
 * which shows whether a client goes through the authenticating one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as api from '../../api';
import { ApiClient, type HttpClient } from '../../api';
import type * as geocoding from '../../api/geocoding-client';
import type * as auth from '../../auth';
import type * as interceptor from '../network/auth-interceptor-client';
import { AuthSession } from '../../auth';
import { AuthNotifier } from '../router/auth-notifier';
import { tokensFor } from '../router/testing/gate-fixtures';
import {
  appLifecycleKey,
  baseApiKey,
  cameraPlatformKey,
  geocodingClientLoaderKey,
  authenticatingFetchKey,
  httpClientKey,
  chatRepositoryKey,
  chatStoreKey,
  tokenStoreKey,
} from './service-keys';
import { sl } from './sl';
import { initChatFeature } from './init-chat-feature';
import { initDI } from './init-di';

// Every service the wiring can build notes its construction here, with the HTTP client it was given.
const built = vi.hoisted(() => [] as { service: string; httpClient?: unknown }[]);

vi.mock('../../api', async (importOriginal) => {
  const actual = await importOriginal<typeof api>();
  class RecordingApiClient extends actual.ApiClient {
    constructor(options?: api.ApiClientOptions) {
      super(options);
      // Logged after super, so an entry stands for a finished construction.
      built.push({ service: 'ApiClient', httpClient: options?.httpClient });
    }
  }
  return { ...actual, ApiClient: RecordingApiClient };
});

// The geocoding client's own module, which its loader imports on first use.
vi.mock('../../api/geocoding-client', async (importOriginal) => {
  const actual = await importOriginal<typeof geocoding>();
  class RecordingGeocodingClient extends actual.GoogleGeocodingClient {
    constructor(options?: geocoding.GoogleGeocodingClientOptions) {
      super(options);
      built.push({ service: 'GoogleGeocodingClient', httpClient: options?.httpClient });
    }
  }
  return { ...actual, GoogleGeocodingClient: RecordingGeocodingClient };
});

vi.mock('../../auth', async (importOriginal) => {
  const actual = await importOriginal<typeof auth>();
  class RecordingAuthSession extends actual.AuthSession {
    constructor(...args: ConstructorParameters<typeof actual.AuthSession>) {
      super(...args);
      built.push({ service: 'AuthSession' });
    }
  }
  return { ...actual, AuthSession: RecordingAuthSession };
});

vi.mock('../network/auth-interceptor-client', async (importOriginal) => {
  const actual = await importOriginal<typeof interceptor>();
  class RecordingInterceptor extends actual.AuthInterceptorClient {
    constructor(...args: ConstructorParameters<typeof actual.AuthInterceptorClient>) {
      super(...args);
      built.push({ service: 'AuthInterceptorClient', httpClient: this.fetch });
    }
  }
  return { ...actual, AuthInterceptorClient: RecordingInterceptor };
});

// Tokens live in memory here, and each call makes a new store over new storage, so nothing written
// in one test reaches the store built in the next. The classes are imported inside the factory
// because it runs ahead of the ordinary imports.
vi.mock('../token-store/get-platform-token-store', async () => {
  const { SecureMobileTokenStore } = await import('../token-store/secure-mobile-token-store');
  const { MemorySecureStorage } = await import('../../platform/secure-storage/memory-secure-storage');
  return {
    getPlatformTokenStore: () => {
      built.push({ service: 'TokenStore' });
      return new SecureMobileTokenStore(new MemorySecureStorage());
    },
  };
});

/** Answers every request; records the Authorization header each one carried. */
function stubFetch() {
  const authorizations: (string | null)[] = [];
  const fetch = vi.fn<HttpClient>(async (_input, init) => {
    authorizations.push(new Headers(init?.headers).get('Authorization'));
    // A new Response for each request, because a body can be read only once.
    return new Response('{"version":"1.0.0"}', { status: 200, headers: { 'Content-Type': 'application/json' } });
  });
  vi.stubGlobal('fetch', fetch);
  return authorizations;
}

const services = () => built.map((entry) => entry.service);

beforeEach(async () => {
  // Without the reset, services built by an earlier test would be handed out again, and
  // initChatFeature would return early because its store key is already registered.
  sl.reset();
  // Emptied in place, because the mocks push to this same array.
  built.length = 0;
  await initDI();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('initDI', () => {
  it('registers the session services and the shared clients without building any', () => {
    // initDI has already finished, so an empty log shows that the recorded services are registered
    // but wait for their first resolution.
    expect(built).toEqual([]);
    for (const key of [
      tokenStoreKey,
      baseApiKey,
      AuthSession,
      AuthNotifier,
      authenticatingFetchKey,
      httpClientKey,
      ApiClient,
      geocodingClientLoaderKey,
      appLifecycleKey,
      cameraPlatformKey,
    ]) {
      expect(sl.isRegistered(key)).toBe(true);
    }
  });

  it('builds the session, its own client and the token store at the first resolution of the gate', async () => {
    stubFetch();
    const gate = sl.get(AuthNotifier);
    // A single ApiClient in the log means the session was built on the base client and the default
    // one was not needed.
    expect(services()).toEqual(['ApiClient', 'TokenStore', 'AuthSession']);
    // The session's client was given no HTTP client: it makes a plain one of its own.
    expect(built[0].httpClient).toBeUndefined();
    expect(gate.session).toBe(sl.get(AuthSession));
    // Read before the initialization future is awaited, while the gate has not yet decided.
    expect(gate.initializing).toBe(true);
    await gate.initializationFuture;
    expect(sl.get(AuthNotifier)).toBe(gate);
    // The same list again: neither finishing the initialization nor resolving the gate a second
    // time built anything more.
    expect(services()).toEqual(['ApiClient', 'TokenStore', 'AuthSession']);
  });

  it('keeps the two API clients apart: only the default one goes through the authenticating client', async () => {
    const authorizations = stubFetch();
    // The tokens must be stored before restore runs, since that is where the session gets them
    // from.
    await sl.get(tokenStoreKey).write(tokensFor('org-broker', 'token-1'));
    await sl.get(AuthSession).restore();
    const base: ApiClient = sl.get(baseApiKey);
    const client = sl.get(ApiClient);
    expect(client).not.toBe(base);
    await base.getVersion();
    await client.getVersion();
    // The headers are in request order: none from the base client, then the session's token from
    // the default one.
    expect(authorizations).toEqual([null, 'Bearer token-1']);
  });

  it('loads one geocoding client at its first use, on the HTTP client the default API client shares', async () => {
    stubFetch();
    // Resolved first so that its entry, with the HTTP client it was given, is in the log for the
    // comparison below.
    sl.get(ApiClient);
    const loadGeocodingClient = sl.get(geocodingClientLoaderKey);
    expect(services()).not.toContain('GoogleGeocodingClient');
    // Two calls at once must share one load; the line after next asks again once it has finished.
    const [first, second] = await Promise.all([loadGeocodingClient(), loadGeocodingClient()]);
    expect(second).toBe(first);
    expect(await sl.get(geocodingClientLoaderKey)()).toBe(first);
    const shared = sl.get(httpClientKey);
    // Filtered before any request is sent, because the authenticating client logs an HTTP client
    // too and would appear in this list.
    const clients = built.filter((entry) => entry.httpClient !== undefined);
    expect(clients.map((entry) => [entry.service, entry.httpClient === shared])).toEqual([
      ['ApiClient', true],
      ['GoogleGeocodingClient', true],
    ]);
    // The authenticating client is built at the first request, once for all of them.
    expect(services()).not.toContain('AuthInterceptorClient');
    // Two first requests at the same moment, one through the API client and one straight through
    // the shared HTTP client, followed by a later one: all three must use one authenticating
    // client.
    await Promise.all([sl.get(ApiClient).getVersion(), shared('https://maps.test/geocode')]);
    await sl.get(ApiClient).getVersion();
    expect(services().filter((service) => service === 'AuthInterceptorClient')).toHaveLength(1);
  });

  it('builds the authenticating client once, whether its code was asked for ahead or by the first request', async () => {
    const authorizations = stubFetch();
    await sl.get(tokenStoreKey).write(tokensFor('org-broker', 'token-1'));
    await sl.get(AuthSession).restore();
    // Left unawaited, so the request on the next line starts while this load may still be running.
    // The two ways of asking then overlap, which is where a second client could be built.
    const ahead = sl.get(authenticatingFetchKey)();
    const answer = sl.get(ApiClient).getVersion();
    expect(await sl.get(authenticatingFetchKey)()).toBe(await ahead);
    await answer;
    // One request was sent, and it carried the token although the client was still being prepared
    // when it was made.
    expect(authorizations).toEqual(['Bearer token-1']);
    expect(services().filter((service) => service === 'AuthInterceptorClient')).toHaveLength(1);
  });

  it('makes a new chat store at each resolution over one repository on the default client', async () => {
    const authorizations: (string | null)[] = [];
    // stubFetch answers with a version object, while the chat threads are read from a list, so
    // this test answers with an empty one.
    vi.stubGlobal(
      'fetch',
      vi.fn<HttpClient>(async (_input, init) => {
        authorizations.push(new Headers(init?.headers).get('Authorization'));
        return new Response('[]', { status: 200, headers: { 'Content-Type': 'application/json' } });
      }),
    );
    await sl.get(tokenStoreKey).write(tokensFor('org-broker', 'token-1'));
    await sl.get(AuthSession).restore();
    // Called here because the chat is registered by its page and not by initDI.
    initChatFeature();
    const first = sl.get(chatStoreKey);
    // The store comes from a factory, the repository from a lazy singleton: pages get separate
    // stores over one repository.
    expect(sl.get(chatStoreKey)).not.toBe(first);
    expect(sl.get(chatRepositoryKey)).toBe(sl.get(chatRepositoryKey));
    await first.loadThreads();
    expect(first.state.kind).toBe('loaded');
    // The last request is the one loadThreads sent; its token shows that the repository uses the
    // default client and not the base one.
    expect(authorizations.at(-1)).toBe('Bearer token-1');
  });
});
