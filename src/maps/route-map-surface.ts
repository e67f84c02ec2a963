import type { ComponentType } from 'react';
import type { CameraPosition, CameraUpdate, Marker, Polyline } from './map-types';

/** What a map of routes and pins needs of a map controller: moving the camera. */
export interface RouteMapCamera {
  animateCamera(update: CameraUpdate): Promise<void>;
}

export interface RouteMapViewProps {
  readonly initialCameraPosition: CameraPosition;
  readonly onMapCreated: (controller: RouteMapCamera) => void;
  readonly markers: ReadonlySet<Marker>;
  readonly polylines: ReadonlySet<Polyline>;
  readonly zoomControlsEnabled: boolean;
  readonly compassEnabled: boolean;
}

/** The map view and the maps-key check a map of routes and pins draws with; tests provide fakes. */
export interface RouteMapSurface {
  readonly MapView: ComponentType<RouteMapViewProps>;
  readonly mapsAvailable: () => Promise<boolean>;
}
