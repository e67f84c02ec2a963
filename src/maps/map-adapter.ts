import type { LatLng, LatLngBounds } from './map-types';

/** A pin image as a PNG data URL; null uses the library's default pin. */
export type PinImage = string | null;

export interface MapMarkerOptions {
  readonly position: LatLng;
  readonly draggable: boolean;
  readonly icon: PinImage;
  readonly title: string;
  readonly snippet: string | null;
}

export interface MapPolylineOptions {
  readonly points: readonly LatLng[];
  readonly color: string;
  readonly width: number;
}

export type CameraMove =
  | { readonly kind: 'target-zoom'; readonly target: LatLng; readonly zoom: number }
  | { readonly kind: 'bounds'; readonly bounds: LatLngBounds; readonly padding: number }
  | { readonly kind: 'target'; readonly target: LatLng };

export interface MapViewOptions {
  readonly target: LatLng;
  readonly zoom: number;
  readonly zoomControlsEnabled: boolean;
  readonly tileUrlTemplate: string | null;
  readonly onTap: (position: LatLng) => void;
  readonly onMarkerDragEnd: (markerId: string, position: LatLng) => void;
}

type MaybePromise<T> = T | Promise<T>;

/** One live map view: the operations the map surface needs from the map library. */
export interface MapView {
  clearMarkers(): MaybePromise<void>;
  clearPolylines(): MaybePromise<void>;
  /** The created markers' ids, in the order given; null for a marker not created. */
  addMarkers(markers: readonly MapMarkerOptions[]): MaybePromise<readonly (string | null)[]>;
  addPolylines(polylines: readonly MapPolylineOptions[]): MaybePromise<void>;
  animateCamera(move: CameraMove): MaybePromise<void>;
  setMyLocationEnabled(enabled: boolean): MaybePromise<void>;
  setMyLocationButtonEnabled(enabled: boolean): MaybePromise<void>;
  setCompassEnabled(enabled: boolean): MaybePromise<void>;
  destroy(): void;
}

/** Makes map views; the real one loads the map library on first use. */
export interface MapAdapter {
  createView(container: HTMLElement, options: MapViewOptions): MaybePromise<MapView>;
}
