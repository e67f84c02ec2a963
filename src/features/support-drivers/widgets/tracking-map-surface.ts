import type { ComponentType } from 'react';
import type { CameraPosition, CameraUpdate, Marker, Polyline } from '../../../maps';

/** What the tracking map needs of a map controller: moving the camera. */
export interface TrackingMapCamera {
  animateCamera(update: CameraUpdate): Promise<void>;
}

export interface TrackingMapViewProps {
  readonly initialCameraPosition: CameraPosition;
  readonly onMapCreated: (controller: TrackingMapCamera) => void;
  readonly markers: ReadonlySet<Marker>;
  readonly polylines: ReadonlySet<Polyline>;
  readonly zoomControlsEnabled: boolean;
  readonly compassEnabled: boolean;
}

/** The map view and the maps-key check the tracking map draws with; tests provide fakes. */
export interface TrackingMapSurface {
  readonly MapView: ComponentType<TrackingMapViewProps>;
  readonly mapsAvailable: () => Promise<boolean>;
}
