import type { ComponentType } from 'react';
import type { CameraPosition, CameraUpdate, Marker } from '../../../maps';

/** What the panel needs of a map controller: moving the camera. */
export interface DriverLocationsMapCamera {
  animateCamera(update: CameraUpdate): Promise<void>;
}

export interface DriverLocationsMapViewProps {
  readonly initialCameraPosition: CameraPosition;
  readonly onMapCreated: (controller: DriverLocationsMapCamera) => void;
  readonly markers: ReadonlySet<Marker>;
  readonly zoomControlsEnabled: boolean;
  readonly compassEnabled: boolean;
}

/** The map view and the maps-key check the panel draws with; tests provide fakes. */
export interface DriverLocationsMapSurface {
  readonly MapView: ComponentType<DriverLocationsMapViewProps>;
  readonly mapsAvailable: () => Promise<boolean>;
}
