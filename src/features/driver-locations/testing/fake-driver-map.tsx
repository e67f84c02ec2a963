/*
 * Stands in for the real map in tests by recording what the panel hands it. FakeMap passes its
 * camera to onMapCreated from an effect, and a second effect flattens each new marker set into
 * plain pins. The returned moves array and drawn object are the same ones the component writes to,
 * so a test reads them live after each render.
 */
import { useEffect } from 'react';
import type { CameraUpdate } from '../../../maps';
import type { DriverLocationsMapSurface, DriverLocationsMapViewProps } from '../widgets/driver-locations-map-surface';

export interface DrawnPin {
  readonly id: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly hue: number;
  readonly title: string;
  readonly snippet: string | null;
}

/** A map that keeps the pins it was last given and the camera moves asked of it. */
export function fakeDriverMap({ mapsAvailable = true, failingCamera = false } = {}) {
  const moves: CameraUpdate[] = [];
  const drawn: { pins: DrawnPin[] } = { pins: [] };
  const camera = {
    animateCamera: (update: CameraUpdate) => {
      moves.push(update);
      // The move is recorded before the outcome is decided, so a failing camera still shows up in
      // moves.
      return failingCamera ? Promise.reject(new Error('camera')) : Promise.resolve();
    },
  };
  function FakeMap({ onMapCreated, markers }: DriverLocationsMapViewProps) {
    useEffect(() => onMapCreated(camera), [onMapCreated]);
    useEffect(() => {
      drawn.pins = [...markers].map((marker) => ({
        id: marker.markerId.value,
        latitude: marker.position.latitude,
        longitude: marker.position.longitude,
        hue: marker.icon.hue,
        title: marker.infoWindow.title,
        snippet: marker.infoWindow.snippet,
      }));
    }, [markers]);
    return <div data-testid="fake-map">{markers.size} pins</div>;
  }
  const surface: DriverLocationsMapSurface = { MapView: FakeMap, mapsAvailable: () => Promise.resolve(mapsAvailable) };
  return { surface, moves, drawn };
}
