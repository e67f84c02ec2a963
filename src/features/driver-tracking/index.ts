// What the driver tracking feature shares with the rest of the app.
export { DriverTrackingOutbox, type DriverTrackingOutboxOptions } from './application/driver-tracking-outbox';
export { DriverTrackingOutboxTabScope } from './application/driver-tracking-outbox-tab-scope';
export { DriverTrackingOutboxError } from './application/driver-tracking-outbox-error';
export type { DriverTrackingBatch } from './application/driver-tracking-batch';
export type { DriverTrackingContext } from './application/driver-tracking-context';
export type {
  DriverLocationTracking,
  DriverLocationTrackingClient,
  DriverLocationTrackingOptions,
} from './application/driver-location-tracking';
export { loadDriverLocationTracking } from './application/load-driver-location-tracking';
export type { DriverLocationTrackingState } from './application/driver-location-tracking-state';
export type { DriverLocationTrackingSnapshot } from './application/driver-location-tracking-snapshot';
export { DriverRouteCache, type DriverRouteCacheOptions } from './application/driver-route-cache';
export {
  DriverOfflinePrefetch,
  type DriverOfflinePrefetchClient,
  type DriverOfflinePrefetchOptions,
} from './application/driver-offline-prefetch';
