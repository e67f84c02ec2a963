import type { ApiClient, GeocodingClientLoader, HttpClient } from '../../api';
import type { TokenStore } from '../../auth';
import type { ChatStore, IChatRepository } from '../../features/chat';
import type { CameraPlatform } from '../../platform/camera/camera';
import type { AppLifecycle } from '../../platform/lifecycle/app-lifecycle';
import { ServiceToken } from './service-locator';

/** The session's token store on the device. */
export const tokenStoreKey = new ServiceToken<TokenStore>('TokenStore');

/**
 * The authenticating client, its code loaded once: by the first request through the shared HTTP
 * client, or earlier, ahead of a restored session's first reads.
 */
export const authenticatingFetchKey = new ServiceToken<() => Promise<HttpClient>>('AuthenticatingFetch');

/** The shared HTTP client: the authenticating client that every page's requests go through. */
export const httpClientKey = new ServiceToken<HttpClient>('HttpClient');

/** The session's own `ApiClient`, on a plain HTTP client; the default one is keyed by its class. */
export const baseApiKey = new ServiceToken<ApiClient>('ApiClient "baseApi"');

/** Loads the one geocoding client at its first call, so its module stays out of the start-up bundle. */
export const geocodingClientLoaderKey = new ServiceToken<GeocodingClientLoader>('GeocodingClientLoader');

/** Whether the application is in the foreground: the page's visibility in a browser. */
export const appLifecycleKey = new ServiceToken<AppLifecycle>('AppLifecycle');

/** The device's cameras for face capture: the browser's media devices. */
export const cameraPlatformKey = new ServiceToken<CameraPlatform>('CameraPlatform');

/** The support threads' repository, on the default client. */
export const chatRepositoryKey = new ServiceToken<IChatRepository>('IChatRepository');

/** A new chat store at each resolution, owned by the page that asked for it. */
export const chatStoreKey = new ServiceToken<ChatStore>('ChatStore');
