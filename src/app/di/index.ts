// The service wiring: the locator, its keys and the registrations made at start-up.
export { ServiceLocator, ServiceToken, type ServiceKey } from './service-locator';
export { sl } from './sl';
export {
  appLifecycleKey,
  baseApiKey,
  chatStoreKey,
  geocodingClientLoaderKey,
  httpClientKey,
  tokenStoreKey,
} from './service-keys';
export { initDI } from './init-di';
