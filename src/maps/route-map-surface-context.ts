import { createContext } from 'react';
import { GoogleMap } from './google-map';
import { loadGoogleMapsSdk } from './load-google-maps-sdk';
import type { RouteMapSurface } from './route-map-surface';

/** The application's map surface for maps of routes and pins; tests provide a fake map and key check. */
export const RouteMapSurfaceContext = createContext<RouteMapSurface>({
  MapView: GoogleMap,
  mapsAvailable: () => loadGoogleMapsSdk(),
});
