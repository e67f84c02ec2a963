import type { LocationAccuracy } from './location-accuracy';
import type { LocationPermission } from './location-permission';
import type { LocationPlatform } from './location-platform';
import type { LocationPosition } from './location-position';
import type { LocationStreamSettings } from './location-stream-settings';
import type { LocationSubscription } from './location-subscription';

/** The parts of `navigator` this platform reads. */
export interface GeolocationSource {
  readonly geolocation?: Geolocation;
  readonly permissions?: Pick<Permissions, 'query'>;
}

function positionOf(position: GeolocationPosition): LocationPosition {
  const { coords } = position;
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy,
    speed: coords.speed ?? -1,
    heading: coords.heading ?? -1,
    timestamp: new Date(position.timestamp),
  };
}

/**
 * The browser's Geolocation and Permissions. A browser has no "while in use" grant, so a grant
 * counts as always; "prompt" reads as denied (asking may still help), "denied" as denied for
 * ever (only the browser's own settings undo it). There are no settings screens to open.
 */
export class BrowserLocationPlatform implements LocationPlatform {
  private readonly source: GeolocationSource;

  constructor(source: GeolocationSource = globalThis.navigator) {
    this.source = source;
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.source.geolocation !== undefined;
  }

  async checkPermission(): Promise<LocationPermission> {
    const permissions = this.source.permissions;
    if (!permissions) return 'denied';
    const status = await permissions.query({ name: 'geolocation' });
    if (status.state === 'granted') return 'always';
    return status.state === 'denied' ? 'deniedForever' : 'denied';
  }

  async requestPermission(): Promise<LocationPermission> {
    const geolocation = this.source.geolocation;
    if (!geolocation) return 'denied';
    // The browser asks on the first position request; its outcome is read back from the permission.
    const outcome = await new Promise<LocationPermission>((resolve) =>
      geolocation.getCurrentPosition(
        () => resolve('always'),
        (error) => resolve(error.code === error.PERMISSION_DENIED ? 'deniedForever' : 'denied'),
      ),
    );
    return this.source.permissions ? this.checkPermission() : outcome;
  }

  async openAppSettings(): Promise<void> {}

  async openLocationSettings(): Promise<void> {}

  getCurrentPosition(options: { accuracy: LocationAccuracy; timeLimitMs: number }): Promise<LocationPosition> {
    const geolocation = this.source.geolocation;
    if (!geolocation) return Promise.reject(new Error('Geolocation unavailable'));
    return new Promise((resolve, reject) =>
      geolocation.getCurrentPosition((position) => resolve(positionOf(position)), reject, {
        enableHighAccuracy: options.accuracy === 'high',
        timeout: options.timeLimitMs,
        maximumAge: 0,
      }),
    );
  }

  watchPositions(
    settings: LocationStreamSettings,
    onPosition: (position: LocationPosition) => void,
    onError: (error: unknown) => void,
  ): LocationSubscription {
    const geolocation = this.source.geolocation;
    if (!geolocation) {
      queueMicrotask(() => onError(new Error('Geolocation unavailable')));
      return { cancel: async () => undefined };
    }
    let lastPassed: number | null = null;
    // No time-out: a stream that waits long for a fix is not failing.
    const id = geolocation.watchPosition(
      (position) => {
        const now = Date.now();
        if (lastPassed !== null && now - lastPassed < settings.intervalMs && now >= lastPassed) return;
        lastPassed = now;
        onPosition(positionOf(position));
      },
      // A fix that could not be had (no signal, an emulated move) leaves the watch running; only
      // a withdrawn permission ends the stream.
      (error) => {
        if (error.code === error.PERMISSION_DENIED) onError(error);
      },
      { enableHighAccuracy: settings.accuracy === 'high', maximumAge: 0 },
    );
    return {
      cancel: async () => geolocation.clearWatch(id),
    };
  }
}
