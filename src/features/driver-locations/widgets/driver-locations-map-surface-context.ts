import { createContext } from 'react';
import { GoogleMap, loadGoogleMapsSdk } from '../../../maps';
import type { DriverLocationsMapSurface } from './driver-locations-map-surface';

/** The application's map surface; tests provide a fake map and key check. */
export const DriverLocationsMapSurfaceContext = createContext<DriverLocationsMapSurface>({
  MapView: GoogleMap,
  mapsAvailable: () => loadGoogleMapsSdk(),
});
