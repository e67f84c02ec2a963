/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging -- the endpoint families are merged onto the class by design */
import { ApiClientCore } from './api-client-core';
import type { ApiClientOptions } from './api-client-options';
import { EndpointRoad } from './endpoint-road/endpoint-road';
import { installLazyFamilies, lazyEndpointFamily, type LazyEndpointFamily } from './endpoint-road/lazy-endpoint-family';
import type { LAZY_ENDPOINT_FAMILIES } from './lazy-endpoint-families';
import accountEndpointsMethods from './endpoints/account-endpoints?endpoint-methods';
import driverFreightEndpointsMethods from './endpoints/driver-freight-endpoints?endpoint-methods';
import driverOnboardingEndpointsMethods from './endpoints/driver-onboarding-endpoints?endpoint-methods';
import { loadCode } from './load-code';
import { loadOnce } from './load-once';
import type { OfflineReadCache } from './offline-read-cache';

/**
 * The families that start-up calls (the session restore, the sign-in, the driver's start-up
 * access check and his trips, his first read): their method names are on every client from the
 * start, and each module, with its records, loads at the first call, so that a signed-out start carries neither. Every other
 * family is listed in ./lazy-endpoint-families, whose table `loadEndpointFamilies` loads; the
 * ApiClient type takes the methods and docs of both lists.
 */
export const STARTUP_ENDPOINT_FAMILIES = [
  lazyEndpointFamily(
    () => import('./endpoints/account-endpoints').then((module) => module.accountEndpoints),
    accountEndpointsMethods,
  ),
  lazyEndpointFamily(
    () => import('./endpoints/driver-onboarding-endpoints').then((module) => module.driverOnboardingEndpoints),
    driverOnboardingEndpointsMethods,
  ),
  lazyEndpointFamily(
    () => import('./endpoints/driver-freight-endpoints').then((module) => module.driverFreightEndpoints),
    driverFreightEndpointsMethods,
  ),
] as const;

type FamilyMethods<E> = E extends LazyEndpointFamily<infer F> ? F : never;

// A | B | C to A & B & C: the client has every family's methods.
type Intersection<U> = (U extends unknown ? (all: U) => void : never) extends (all: infer I) => void ? I : never;
type EndpointFamilies = Intersection<
  FamilyMethods<(typeof STARTUP_ENDPOINT_FAMILIES)[number] | (typeof LAZY_ENDPOINT_FAMILIES)[number]>
>;

// Each client's road, for the lazy families' methods, which live on the prototype.
const roads = new WeakMap<object, EndpointRoad>();

/**
 * The backend's REST API: one method per endpoint, merged in from the family
 * files under ./endpoints. A lazy family's methods are there once `loadEndpointFamilies`
 * has finished, and load their module at the first call. The request road stays inside
 * the core, out of the pages' reach.
 */
export class ApiClient {
  private readonly core: ApiClientCore;

  /** @throws ApiConfigurationException when the base URL is not an absolute http(s) URL. */
  constructor(options: ApiClientOptions = {}) {
    this.core = new ApiClientCore(options);
    roads.set(this, new EndpointRoad(this.core));
  }

  /** Installs or removes the driver's offline read copies; removing them lowers the offline flag. */
  configureOfflineCache(cache: OfflineReadCache | null): void {
    this.core.configureOfflineCache(cache);
  }

  /** True while the last read was served from an offline copy. */
  get isOffline(): boolean {
    return this.core.isOffline;
  }

  /** Calls the listener on each change of `isOffline` (never with the current value); returns the unsubscribe. */
  offlineChanges(listener: (offline: boolean) => void): () => void {
    return this.core.offlineChanges(listener);
  }

  /** The backend's version text, read without authorisation. */
  getVersion(): Promise<string> {
    return this.core.getVersion();
  }
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are the endpoint families'
export interface ApiClient extends EndpointFamilies {}

const roadOf = (client: object) => roads.get(client);

installLazyFamilies(ApiClient.prototype, STARTUP_ENDPOINT_FAMILIES, roadOf);

/**
 * Fetches the start-up families' modules ahead of their first call: beside a saved session's
 * restore, or when a signed-out visitor starts using the sign-in page.
 */
export function preloadStartupEndpointFamilies(): Promise<void> {
  return Promise.all(STARTUP_ENDPOINT_FAMILIES.map((family) => family.load())).then(() => undefined);
}

const loadLazyFamilies = loadOnce(async () => {
  const { LAZY_ENDPOINT_FAMILIES: families } = await loadCode(() => import('./lazy-endpoint-families'));
  // Put on the prototype, so that clients made before the table arrived have them too.
  installLazyFamilies(ApiClient.prototype, families, roadOf);
  return families;
});

/**
 * Fetches the modules of the lazy families that hold these methods, ahead of their first calls:
 * a landing page's first reads then wait for no code found only when they are made. A failure is
 * left to the calls, which load again.
 */
export function preloadEndpointFamiliesOf(methods: readonly (keyof EndpointFamilies & string)[]): Promise<void> {
  return loadLazyFamilies()
    .then((families) =>
      Promise.all(
        families
          .filter((family) => family.methods.some((method) => (methods as readonly string[]).includes(method)))
          .map((family) => family.load()),
      ),
    )
    .then(() => undefined);
}

/**
 * Loads the lazy endpoint families' table (not their modules) and gives every client, made
 * before or after, their methods. Await it before running code that calls one of them; it loads
 * once, and a failed load is tried again at the next call.
 */
export function loadEndpointFamilies(): Promise<void> {
  return loadLazyFamilies().then(() => undefined);
}
