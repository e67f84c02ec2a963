export {
  BitmapDescriptor,
  CameraPosition,
  CameraUpdate,
  InfoWindow,
  LatLng,
  LatLngBounds,
  Marker,
  MarkerId,
  Polyline,
  PolylineId,
  type MarkerDragEnd,
} from './map-types';
export { GoogleMap, type GoogleMapProps } from './google-map';
export { GoogleMapController } from './google-map-controller';
export { loadGoogleMapsSdk } from './load-google-maps-sdk';
export { MapAdapterContext } from './map-adapter-context';
export type { MapAdapter, MapView } from './map-adapter';
export { MemoryMapAdapter, MemoryMapView } from './memory-map-adapter';
export type { PinMapCamera, PinMapSurface, PinMapViewProps } from './pin-map-surface';
export { PinMapSurfaceContext } from './pin-map-surface-context';
export type { RouteMapCamera, RouteMapSurface, RouteMapViewProps } from './route-map-surface';
export { RouteMapSurfaceContext } from './route-map-surface-context';
