import { createContext } from 'react';
import { GoogleMap, loadGoogleMapsSdk } from '../../../maps';
import type { RouteMapSurface } from './route-map-surface';

/** The application's map surface; tests provide a fake map and key check. */
export const RouteMapSurfaceContext = createContext<RouteMapSurface>({
  MapView: GoogleMap,
  mapsAvailable: () => loadGoogleMapsSdk(),
});
