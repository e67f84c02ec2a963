import { createContext } from 'react';
import { GoogleMap, loadGoogleMapsSdk } from '../../../maps';
import type { TrackingMapSurface } from './tracking-map-surface';

/** The application's map surface for the driver's tracking; tests provide a fake map and key check. */
export const TrackingMapSurfaceContext = createContext<TrackingMapSurface>({
  MapView: GoogleMap,
  mapsAvailable: () => loadGoogleMapsSdk(),
});
