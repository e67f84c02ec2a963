import type { ComponentType } from 'react';
import type { CameraPosition, CameraUpdate, LatLng, Marker } from './map-types';

/** What a form that places one pin needs of a map controller: moving the camera. */
export interface PinMapCamera {
  animateCamera(update: CameraUpdate): Promise<void>;
}

export interface PinMapViewProps {
  readonly initialCameraPosition: CameraPosition;
  readonly onMapCreated: (controller: PinMapCamera) => void;
  readonly onTap: (position: LatLng) => void;
  readonly markers: ReadonlySet<Marker>;
  readonly zoomControlsEnabled: boolean;
  readonly compassEnabled: boolean;
}

/** The map view and the maps-key check a pin-placing form draws with; tests provide fakes. */
export interface PinMapSurface {
  readonly MapView: ComponentType<PinMapViewProps>;
  readonly mapsAvailable: () => Promise<boolean>;
}
