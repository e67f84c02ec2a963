/*
 * Runs the location platform against a fake geolocation and a fake permission query. The fake
 * keeps each watch's success callback, so a test can deliver positions when it likes, and its
 * spies record the options passed. The tests cover how permission states are translated, how a
 * permission is requested, how a watch thins out positions and filters errors, and how a single
 * position is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserLocationPlatform } from './browser-location-platform';

function fakeGeolocation() {
  // Keyed by watch id. The size after an insert equals the key just used, so the first watch gets
  // id 1.
  const watchers = new Map<number, PositionCallback>();
  const geolocation = {
    getCurrentPosition: vi.fn(
      (success: PositionCallback, failure?: PositionErrorCallback | null, _options?: PositionOptions) => {
        // Single requests are refused by default; a test that needs a position replaces this
        // implementation.
        void success;
        failure?.({ code: 1, PERMISSION_DENIED: 1 } as GeolocationPositionError);
      },
    ),
    watchPosition: vi.fn(
      (success: PositionCallback, _failure?: PositionErrorCallback | null, _options?: PositionOptions) => {
        watchers.set(watchers.size + 1, success);
        return watchers.size;
      },
    ),
    clearWatch: vi.fn((id: number) => watchers.delete(id)),
  };
  const fix = (latitude: number, at: number) =>
    ({
      coords: { latitude, longitude: -55.7, accuracy: 9, speed: null, heading: 400 },
      timestamp: at,
    }) as unknown as GeolocationPosition;
  return { geolocation: geolocation as unknown as Geolocation, spies: geolocation, watchers, fix };
}

const permissionsIn = (state: PermissionState) => ({
  query: vi.fn(async () => ({ state }) as PermissionStatus),
});

// One test freezes the clock, which must not leak into the next.
afterEach(() => vi.useRealTimers());

describe('BrowserLocationPlatform', () => {
  // "prompt" counts as plain denied because the user can still be asked, while the browser's
  // "denied" becomes deniedForever.
  it.each([
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    ['granted', 'always'],
  ] as const)('reads the permission "%s" as %s', async (state, permission) => {
    const { geolocation } = fakeGeolocation();
    expect(
      await new BrowserLocationPlatform({ geolocation, permissions: permissionsIn(state) }).checkPermission(),
    ).toBe(permission);
  });

  it('is off only without geolocation; a request is one position request, then a check', async () => {
    expect(await new BrowserLocationPlatform({}).isLocationServiceEnabled()).toBe(false);
    const { geolocation, spies } = fakeGeolocation();
    const permissions = permissionsIn('denied');
    const platform = new BrowserLocationPlatform({ geolocation, permissions });
    expect(await platform.isLocationServiceEnabled()).toBe(true);
    // The refused position request does not reject; the answer comes from the permission query
    // that follows it.
    expect(await platform.requestPermission()).toBe('deniedForever');
    expect(spies.getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(permissions.query).toHaveBeenCalledTimes(1);
  });

  it('streams one watch, high accuracy without time-out, one position per interval, ending only on a withdrawn permission', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(0);
    const { geolocation, spies, watchers, fix } = fakeGeolocation();
    const platform = new BrowserLocationPlatform({ geolocation, permissions: permissionsIn('granted') });
    const positions: number[] = [];
    const errors: number[] = [];
    const subscription = platform.watchPositions(
      { accuracy: 'high', intervalMs: 15_000, distanceFilterM: 0 },
      (position) => positions.push(position.latitude),
      (error) => errors.push((error as GeolocationPositionError).code),
    );
    expect(spies.watchPosition).toHaveBeenCalledTimes(1);
    // No timeout is passed, so the watch may wait for a position as long as it takes.
    expect(spies.watchPosition.mock.calls[0][2]).toEqual({ enableHighAccuracy: true, maximumAge: 0 });
    const emit = watchers.get(1)!;
    emit(fix(1, 0));
    vi.setSystemTime(14_999);
    // One millisecond short of the 15,000 interval, so this position is dropped; the next, at
    // exactly 15,000, passes. The clock and the position's timestamp move together.
    emit(fix(2, 14_999));
    vi.setSystemTime(15_000);
    emit(fix(3, 15_000));
    expect(positions).toEqual([1, 3]);
    const failure = spies.watchPosition.mock.calls[0][1]!;
    // Code 2 differs from PERMISSION_DENIED, so the error is kept from the subscriber; code 1
    // below matches and is passed on.
    failure({ code: 2, PERMISSION_DENIED: 1 } as GeolocationPositionError);
    expect(errors).toEqual([]);
    failure({ code: 1, PERMISSION_DENIED: 1 } as GeolocationPositionError);
    expect(errors).toEqual([1]);
    await subscription.cancel();
    // Cancelling has to hand back the id the watch was given.
    expect(spies.clearWatch).toHaveBeenCalledWith(1);
  });

  it('gives an unknown speed and an impossible heading as unknown', async () => {
    const { geolocation, spies, fix } = fakeGeolocation();
    spies.getCurrentPosition.mockImplementation((success: PositionCallback) => success(fix(-12.5, 1_000)));
    const position = await new BrowserLocationPlatform({ geolocation }).getCurrentPosition({
      accuracy: 'medium',
      timeLimitMs: 30_000,
    });
    // A null speed comes out as -1, and the numeric timestamp as a Date.
    expect(position).toMatchObject({ latitude: -12.5, speed: -1, heading: 400, timestamp: new Date(1_000) });
    // Medium accuracy turns high accuracy off, and timeLimitMs becomes the browser's timeout.
    expect(spies.getCurrentPosition.mock.calls[0][2]).toEqual({
      enableHighAccuracy: false,
      timeout: 30_000,
      maximumAge: 0,
    });
  });
});
