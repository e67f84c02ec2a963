import { createContext } from 'react';
import type { MapAdapter } from './map-adapter';
import { leafletMapAdapter } from './leaflet-map-adapter';

/** The library that draws maps; tests provide a memory adapter. */
export const MapAdapterContext = createContext<MapAdapter>(leafletMapAdapter);
