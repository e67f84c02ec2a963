/*
 * Stands in for a device's location service with plain fields that a test sets before or between
 * calls. Permission and position requests answer from those fields, while each watch adds a stream
 * whose callbacks the test then drives by hand through emit and fail. Both reach the first stream
 * that is not yet cancelled, and they call it synchronously, with no timer or interval filter
 * between. Most requests also leave a line in a shared log, so a test can check what was asked and
 * in which order.
 */
import type { LocationAccuracy } from './location-accuracy';
import type { LocationPermission } from './location-permission';
import type { LocationPlatform } from './location-platform';
import type { LocationPosition } from './location-position';
import type { LocationStreamSettings } from './location-stream-settings';
import type { LocationSubscription } from './location-subscription';

interface Stream {
  readonly settings: LocationStreamSettings;
  readonly onPosition: (position: LocationPosition) => void;
  readonly onError: (error: unknown) => void;
  /**
   * Set by the subscription's cancel; the entry itself stays in the list, so a test can still
   * inspect a stream that has ended.
   */
  cancelled: boolean;
}

/** A location service that tests script: its permission, its answers and the positions it streams. */
export class MemoryLocationPlatform implements LocationPlatform {
  serviceEnabled = true;
  permission: LocationPermission = 'always';
  /** What a request turns the permission into; by default it stays as it is. */
  permissionAfterRequest: LocationPermission | null = null;
  /** The answer of `getCurrentPosition`; an Error rejects. */
  currentPosition: LocationPosition | Error = new Error('No position scripted');
  /**
   * One entry per logged call, arguments included: accuracy 'high' with a limit of 5000 gives
   * "getCurrentPosition high 5000". The service check and a cancel leave no entry.
   */
  readonly calls: string[] = [];
  readonly streams: Stream[] = [];

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    // The new value is stored, so a later checkPermission answers the same as this request did.
    if (this.permissionAfterRequest !== null) this.permission = this.permissionAfterRequest;
    return this.permission;
  }

  async openAppSettings(): Promise<void> {
    this.calls.push('openAppSettings');
  }

  async openLocationSettings(): Promise<void> {
    this.calls.push('openLocationSettings');
  }

  async getCurrentPosition(options: { accuracy: LocationAccuracy; timeLimitMs: number }): Promise<LocationPosition> {
    this.calls.push(`getCurrentPosition ${options.accuracy} ${options.timeLimitMs}`);
    const answer = this.currentPosition;
    // Inside an async method the throw reaches the caller as a rejected promise.
    if (answer instanceof Error) throw answer;
    return answer;
  }

  watchPositions(
    settings: LocationStreamSettings,
    onPosition: (position: LocationPosition) => void,
    onError: (error: unknown) => void,
  ): LocationSubscription {
    this.calls.push(`watch ${settings.accuracy} ${settings.intervalMs}`);
    const stream: Stream = { settings, onPosition, onError, cancelled: false };
    this.streams.push(stream);
    return {
      cancel: async () => {
        stream.cancelled = true;
      },
    };
  }

  /** The stream that runs now, if any. */
  activeStream(): Stream | null {
    // With several live streams the oldest wins; a newer one is reached only after those before it
    // are cancelled.
    return this.streams.find((stream) => !stream.cancelled) ?? null;
  }

  /** Passes a position to the running stream. */
  emit(position: LocationPosition): void {
    const stream = this.activeStream();
    if (!stream) throw new Error('No position stream runs');
    stream.onPosition(position);
  }

  /**
   * Hands an error to the running stream without ending it. Unlike emit, it does nothing when no
   * stream runs.
   */
  fail(error: unknown): void {
    this.activeStream()?.onError(error);
  }
}
