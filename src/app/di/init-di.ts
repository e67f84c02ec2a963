import { ApiClient, geocodingClientLoader, loadOnce, type HttpClient } from '../../api';
import { AuthSession } from '../../auth';
import { LazyCameraPlatform } from '../../platform/camera/lazy-camera-platform';
import { BrowserAppLifecycle } from '../../platform/lifecycle/browser-app-lifecycle';
import { AuthNotifier } from '../router/auth-notifier';
import { getPlatformTokenStore } from '../token-store/get-platform-token-store';
import {
  appLifecycleKey,
  authenticatingFetchKey,
  baseApiKey,
  cameraPlatformKey,
  geocodingClientLoaderKey,
  httpClientKey,
  tokenStoreKey,
} from './service-keys';
import { sl } from './sl';

// The platform fetch, looked up at each call so a replaced one (tests, polyfills) is the one used.
const plainHttpClient: HttpClient = (input, init) => globalThis.fetch(input, init);

/**
 * Registers every process-wide service. Nothing is built here: each service is made at its
 * first resolution, so a bad build setting fails there, not during start-up.
 */
export async function initDI(): Promise<void> {
  sl.registerLazySingleton(tokenStoreKey, getPlatformTokenStore);
  // The session's own client on a plain HTTP client: login, refresh and logout are never intercepted.
  sl.registerLazySingleton(baseApiKey, () => new ApiClient());
  sl.registerLazySingleton(AuthSession, () => new AuthSession(sl.get(baseApiKey), sl.get(tokenStoreKey)));
  // Building the gate starts restoring the saved session.
  sl.registerLazySingleton(AuthNotifier, () => new AuthNotifier(sl.get(AuthSession)));
  // The pages' HTTP client. Its code loads with the first request, which a signed-out start never makes.
  sl.registerLazySingleton(authenticatingFetchKey, () => {
    const session = sl.get(AuthSession);
    return loadOnce(() =>
      import('../network/auth-interceptor-client').then(
        (module) => new module.AuthInterceptorClient(plainHttpClient, session).fetch,
      ),
    );
  });
  sl.registerLazySingleton(httpClientKey, (): HttpClient => {
    const intercepted = sl.get(authenticatingFetchKey);
    return async (input, init) => (await intercepted())(input, init);
  });
  sl.registerLazySingleton(ApiClient, () => new ApiClient({ httpClient: sl.get(httpClientKey) }));
  // No start-up screen looks up addresses: the client's module loads at its first use.
  sl.registerLazySingleton(geocodingClientLoaderKey, () =>
    geocodingClientLoader({ httpClient: sl.get(httpClientKey) }),
  );
  sl.registerLazySingleton(appLifecycleKey, () => new BrowserAppLifecycle());
  // Only the selfie camera uses it: its code loads with the first look for a camera.
  sl.registerLazySingleton(
    cameraPlatformKey,
    () =>
      new LazyCameraPlatform(() =>
        import('../../platform/camera/browser-camera-platform').then((module) => new module.BrowserCameraPlatform()),
      ),
  );
}
