/*
 * Runs the browser navigator against an in-memory location platform and an in-memory map. One
 * helper brings a navigator to running guidance, and another renders its view and returns the map
 * together with the camera controller. The tests then emit positions and check the recorded
 * location calls, the drawn markers and line, and the camera moves.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LatLng, MapAdapterContext, MemoryMapAdapter } from '../../maps';
import { MemoryLocationPlatform } from '../location/memory-location-platform';
import type { LocationPosition } from '../location/location-position';
import { BrowserTurnByTurnNavigator } from './browser-turn-by-turn-navigator';
import type { NavigationViewController } from './navigation-view-controller';
import { NavigationView } from './navigation-view';

/**
 * A position at the given coordinates; the remaining fields are fixed, as the navigator reads just
 * latitude and longitude.
 */
const fix = (latitude: number, longitude: number): LocationPosition => ({
  latitude,
  longitude,
  accuracy: 5,
  speed: -1,
  heading: -1,
  timestamp: new Date(0),
});

const target = { title: 'Paranaguá/PR', latitude: -25.52, longitude: -48.51 };

/**
 * The order matters: the session opens the watch that receives the emitted position, and with that
 * position known `setDestinations` has no need to request one. `startGuidance` comes last because
 * it throws without a destination.
 */
async function guidedNavigator(plannedRoute?: LatLng[]) {
  const location = new MemoryLocationPlatform();
  const navigator = new BrowserTurnByTurnNavigator(location);
  await navigator.initializeSession();
  location.emit(fix(-12.54, -55.72));
  const status = await navigator.setDestinations({
    waypoints: [target],
    displayOptions: 'default',
    routingOptions: { travelMode: 'driving' },
    ...(plannedRoute ? { plannedRoute } : {}),
  });
  await navigator.startGuidance();
  return { location, navigator, status };
}

/**
 * The map adapter comes from context, so the view draws into memory and its markers and moves can
 * be read back. It needs a navigator with both a destination and a position, as it waits for two
 * markers.
 */
async function showView(navigator: BrowserTurnByTurnNavigator) {
  const adapter = new MemoryMapAdapter();
  let controller: NavigationViewController | null = null;
  render(
    <MapAdapterContext value={adapter}>
      <NavigationView
        navigator={navigator}
        initialCamera={{ target: new LatLng(target.latitude, target.longitude), zoom: 14, bearing: 0, tilt: 0 }}
        navigationUi="auto"
        nightMode="auto"
        mapType="normal"
        colorScheme="system"
        onViewCreated={(made) => (controller = made)}
      />
    </MapAdapterContext>,
  );
  // The view is loaded lazily and nothing is drawn until its module arrives, so the controller has
  // to be waited for.
  await vi.waitFor(() => expect(controller).not.toBeNull());
  await vi.waitFor(() => expect(adapter.view.markers).toHaveLength(2));
  return { view: adapter.view, controller: controller! };
}

describe('BrowserTurnByTurnNavigator', () => {
  it('answers locationUnavailable when no position comes', async () => {
    const location = new MemoryLocationPlatform();
    const navigator = new BrowserTurnByTurnNavigator(location);
    await navigator.initializeSession();
    // No position was emitted, so the navigator falls back to a single request, and its failure
    // becomes a status instead of an exception.
    const status = await navigator.setDestinations({ waypoints: [target], displayOptions: 'default' });
    expect(status).toBe('locationUnavailable');
    expect(location.calls).toContain('getCurrentPosition high 30000');
    // The failed call stored no destination, so guidance has nothing to lead to and refuses to
    // start.
    await expect(navigator.startGuidance()).rejects.toThrow();
  });

  it('runs a high-accuracy watch as its session and stops it with guidance', async () => {
    const { location, navigator } = await guidedNavigator();
    expect(location.calls).toContain('watch high 1000');
    expect(await navigator.isGuidanceRunning()).toBe(true);
    await navigator.stopGuidance();
    // The session is the watch itself: cancelling it ends both, which is why the session also
    // reads as uninitialized below.
    expect(location.activeStream()).toBeNull();
    expect(await navigator.isGuidanceRunning()).toBe(false);
    expect(await navigator.isSessionInitialized()).toBe(false);
  });

  it.each([
    {
      name: 'the planned route',
      planned: [new LatLng(-12.54, -55.72), new LatLng(-20, -50), new LatLng(-25.52, -48.51)],
      expected: [
        [-12.54, -55.72],
        [-20, -50],
        [-25.52, -48.51],
      ],
    },
    {
      name: 'a straight line from the driver without one',
      planned: undefined,
      expected: [
        [-12.54, -55.72],
        [-25.52, -48.51],
      ],
    },
  ])('draws $name, the target pin and the driver', async ({ planned, expected }) => {
    // Without a planned route the line starts at the position the helper emitted, which is why the
    // second case expects the driver's coordinates first.
    const { navigator, status } = await guidedNavigator(planned);
    expect(status).toBe('ok');
    const { view } = await showView(navigator);
    await vi.waitFor(() => expect(view.polylines).toHaveLength(1));
    expect(view.polylines[0]!.points.map((p) => [p.latitude, p.longitude])).toEqual(expected);
    // Sorted, so the check does not depend on the order in which the markers were added.
    expect(view.markers.map((m) => m.options.title).sort()).toEqual(['Paranaguá/PR', 'Você']);
    expect(screen.getByTestId('browser-navigation-view')).toBeInTheDocument();
  });

  it('follows the driver at zoom 16 and fits route and driver in the overview', async () => {
    const { location, navigator } = await guidedNavigator();
    const { view, controller } = await showView(navigator);
    await act(() => controller.followMyLocation('tilted'));
    expect(view.camera).toEqual({ target: new LatLng(-12.54, -55.72), zoom: 16 });
    // Wrapped in `act` because the emitted position notifies the subscribed view, whose effect
    // then moves the camera.
    act(() => location.emit(fix(-13, -55)));
    await vi.waitFor(() => expect(view.camera.target).toEqual(new LatLng(-13, -55)));
    await act(() => controller.showRouteOverview());
    // The box spans the driver at (-13, -55) and the target at (-25.52, -48.51): the lower
    // latitude and longitude form the southwest corner, the higher ones the northeast.
    expect(view.moves.at(-1)).toMatchObject({
      kind: 'bounds',
      bounds: { southwest: new LatLng(-25.52, -55), northeast: new LatLng(-13, -48.51) },
    });
    // The overview ends following: a new position leaves the camera where it is.
    const moves = view.moves.length;
    act(() => location.emit(fix(-14, -54)));
    // Waiting for the moved driver marker proves that the view has handled the new position;
    // counting the moves earlier could pass before any camera move had a chance to happen.
    await vi.waitFor(() => expect(view.markers.some((m) => m.options.position.latitude === -14)).toBe(true));
    expect(view.moves).toHaveLength(moves);
  });
});
