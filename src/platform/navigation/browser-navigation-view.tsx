/*
 * Draws a browser navigator's state on a map and lets the caller move the camera. Every state
 * change re-renders the component through the subscription, which rebuilds the pins and the line.
 * A new position also moves the camera while following is on. When the map is created, the caller
 * receives a controller whose two methods read the newest state through a ref, because they
 * outlive the render that made them. Following starts off, and those two methods switch it on and
 * off.
 */
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import {
  BitmapDescriptor,
  CameraPosition,
  CameraUpdate,
  GoogleMap,
  type GoogleMapController,
  InfoWindow,
  LatLng,
  LatLngBounds,
  Marker,
  MarkerId,
  Polyline,
  PolylineId,
} from '../../maps';
import type { BrowserNavigationState } from './browser-navigation-state';
import type { CameraPerspective } from './camera-perspective';
import type { NavigationViewController } from './navigation-view-controller';
import type { NavigationViewProps } from './navigation-view-props';

const FOLLOW_ZOOM = 16;
const OVERVIEW_PADDING = 48;
const TARGET_HUE = 0;
const DRIVER_HUE = 210;
const ROUTE_COLOR = '#1A73E8';

/**
 * Both functions are passed on detached from their object, so they must not depend on `this` at
 * the call. `getState` has to return the same object until something changes, because React
 * compares snapshots by identity and would otherwise keep re-rendering.
 */
export interface BrowserNavigationSource {
  readonly subscribe: (listener: () => void) => () => void;
  readonly getState: () => BrowserNavigationState;
}

/**
 * A planned route wins even when the driver is elsewhere. Without one, both ends of the straight
 * line must be known, or there is nothing to draw.
 */
function routePoints(state: BrowserNavigationState): readonly LatLng[] {
  const { destination, plannedRoute, position } = state;
  if (plannedRoute !== null) return plannedRoute;
  if (destination === null || position === null) return [];
  return [position, new LatLng(destination.latitude, destination.longitude)];
}

/**
 * Takes the extremes of each axis on its own, so a corner need not be one of the points: (-12.54,
 * -55.72) and (-25.52, -48.51) give southwest (-25.52, -55.72) and northeast (-12.54, -48.51).
 * Without points the extremes would be infinite, hence the null.
 */
function boundsOf(points: readonly LatLng[]): LatLngBounds | null {
  if (points.length === 0) return null;
  const latitudes = points.map((point) => point.latitude);
  const longitudes = points.map((point) => point.longitude);
  return new LatLngBounds(
    new LatLng(Math.min(...latitudes), Math.min(...longitudes)),
    new LatLng(Math.max(...latitudes), Math.max(...longitudes)),
  );
}

/** The guidance map: target pin, driver marker and the route; the camera follows or shows it all. */
export function BrowserNavigationView({
  navigator,
  initialCamera,
  onViewCreated,
}: NavigationViewProps & { navigator: BrowserNavigationSource }) {
  const state = useSyncExternalStore(navigator.subscribe, navigator.getState);
  // The initializer runs on the first render, so a later `initialCamera` does not reach the map.
  const [initialPosition] = useState(() => new CameraPosition(initialCamera.target, initialCamera.zoom));
  const map = useRef<GoogleMapController | null>(null);
  // A ref, so switching it draws nothing by itself; the position effect reads it when the next
  // position arrives.
  const following = useRef(false);
  // The browser map stays north-up whatever perspective is asked; the choice is kept for the panel.
  const perspective = useRef<CameraPerspective>('tilted');
  // Refreshed after each commit. Without it the controller would go on answering with the
  // destination and position of the render in which the map was created.
  const latest = useRef(state);
  useEffect(() => {
    latest.current = state;
  });

  // The set keeps its identity while destination and position stay the same, so starting guidance
  // alone does not rebuild the pins.
  const markers = useMemo(() => {
    const drawn = new Set<Marker>();
    if (state.destination !== null) {
      drawn.add(
        new Marker({
          markerId: new MarkerId('navigation-target'),
          position: new LatLng(state.destination.latitude, state.destination.longitude),
          infoWindow: new InfoWindow(state.destination.title),
          icon: BitmapDescriptor.defaultMarkerWithHue(TARGET_HUE),
        }),
      );
    }
    if (state.position !== null) {
      drawn.add(
        new Marker({
          markerId: new MarkerId('navigation-driver'),
          position: state.position,
          infoWindow: new InfoWindow('Você'),
          icon: BitmapDescriptor.defaultMarkerWithHue(DRIVER_HUE),
        }),
      );
    }
    return drawn;
  }, [state.destination, state.position]);

  const polylines = useMemo(() => {
    const points = routePoints(state);
    // A single point makes no line, so an empty set is drawn instead.
    if (points.length < 2) return new Set<Polyline>();
    return new Set([new Polyline({ polylineId: new PolylineId('navigation-route'), points, color: ROUTE_COLOR })]);
  }, [state]);

  useEffect(() => {
    const position = state.position;
    if (!following.current || position === null || map.current === null) return;
    // A failed animation is swallowed, since nobody awaits it here; the next position moves the
    // camera again.
    void map.current.animateCamera(CameraUpdate.newLatLngZoom(position, FOLLOW_ZOOM)).catch(() => undefined);
  }, [state.position]);

  const mapCreated = (controller: GoogleMapController) => {
    map.current = controller;
    const viewController: NavigationViewController = {
      followMyLocation: async (chosen) => {
        perspective.current = chosen;
        following.current = true;
        const position = latest.current.position;
        // Before the first position the call just turns following on; the position effect then
        // makes the first move.
        if (position !== null) await controller.animateCamera(CameraUpdate.newLatLngZoom(position, FOLLOW_ZOOM));
      },
      showRouteOverview: async () => {
        const { destination, position } = latest.current;
        const points = [...routePoints(latest.current)];
        // A planned route may pass by neither the driver nor the target, so both are added to the
        // frame. Points that are already in it do not change the extremes.
        if (position !== null) points.push(position);
        if (destination !== null) points.push(new LatLng(destination.latitude, destination.longitude));
        const bounds = boundsOf(points);
        // Thrown before following is cleared, so a failed call leaves the camera mode as it was.
        if (bounds === null) throw new Error('No route to show');
        // Cleared before the animation is awaited, so a position that arrives meanwhile does not
        // pull the camera back to the driver.
        following.current = false;
        await controller.animateCamera(CameraUpdate.newLatLngBounds(bounds, OVERVIEW_PADDING));
      },
    };
    onViewCreated(viewController);
  };

  return (
    <div data-testid="browser-navigation-view" style={{ width: '100%', height: '100%' }}>
      <GoogleMap
        initialCameraPosition={initialPosition}
        onMapCreated={mapCreated}
        markers={markers}
        polylines={polylines}
        zoomControlsEnabled={false}
        compassEnabled={false}
      />
    </div>
  );
}
