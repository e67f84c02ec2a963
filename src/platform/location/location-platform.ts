import type { LocationAccuracy } from './location-accuracy';
import type { LocationPermission } from './location-permission';
import type { LocationPosition } from './location-position';
import type { LocationStreamSettings } from './location-stream-settings';
import type { LocationSubscription } from './location-subscription';

/** The device's location service, its permission and its settings screens. */
export interface LocationPlatform {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user; answers the permission afterwards. */
  requestPermission(): Promise<LocationPermission>;
  openAppSettings(): Promise<void>;
  openLocationSettings(): Promise<void>;
  /** Rejects when no position comes within `timeLimitMs`. */
  getCurrentPosition(options: { accuracy: LocationAccuracy; timeLimitMs: number }): Promise<LocationPosition>;
  watchPositions(
    settings: LocationStreamSettings,
    onPosition: (position: LocationPosition) => void,
    onError: (error: unknown) => void,
  ): LocationSubscription;
}
