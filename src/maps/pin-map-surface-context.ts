import { createContext } from 'react';
import { GoogleMap } from './google-map';
import { loadGoogleMapsSdk } from './load-google-maps-sdk';
import type { PinMapSurface } from './pin-map-surface';

/** The application's map surface for pin-placing forms; tests provide a fake map and key check. */
export const PinMapSurfaceContext = createContext<PinMapSurface>({
  MapView: GoogleMap,
  mapsAvailable: () => loadGoogleMapsSdk(),
});
