import type { DriverLocationTracking } from './driver-location-tracking';

/** The tracker, with its outbox and location layer, loads with the first driver shell, not at start-up. */
export function loadDriverLocationTracking(): Promise<typeof DriverLocationTracking> {
  return import('./driver-location-tracking').then((module) => module.DriverLocationTracking);
}
