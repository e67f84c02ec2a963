/*
 * Replaces the route map in tests with a component that draws no map and records what it was
 * given. `drawn` holds only the latest pins, lines and initial camera, while `moves` grows with
 * each `animateCamera` call.
 */
import { useEffect } from 'react';
import type { CameraPosition, CameraUpdate } from '../../../maps';
import type { RouteMapSurface, RouteMapViewProps } from '../../../maps/route-map-surface';

export interface DrawnTrackingMap {
  initial: CameraPosition | null;
  pins: { id: string; hue: number; title: string; snippet: string | null }[];
  lines: { id: string; points: number; color: string }[];
}

/** A map that keeps what it was last asked to draw and every camera move. */
export function fakeTrackingMap({ mapsAvailable = true } = {}) {
  const moves: CameraUpdate[] = [];
  // Mutated in place, so a test can keep the returned reference and read it after later renders.
  const drawn: DrawnTrackingMap = { initial: null, pins: [], lines: [] };
  const camera = {
    animateCamera: (update: CameraUpdate) => {
      moves.push(update);
      return Promise.resolve();
    },
  };
  // Defined inside the factory so that each fake map writes to its own records.
  function FakeMap({ initialCameraPosition, onMapCreated, markers, polylines }: RouteMapViewProps) {
    // Hands over the camera after mounting, and again if the callback or the initial position
    // changes identity.
    useEffect(() => {
      drawn.initial = initialCameraPosition;
      onMapCreated(camera);
    }, [initialCameraPosition, onMapCreated]);
    useEffect(() => {
      drawn.pins = [...markers].map((marker) => ({
        id: marker.markerId.value,
        hue: marker.icon.hue,
        title: marker.infoWindow.title,
        snippet: marker.infoWindow.snippet,
      }));
      drawn.lines = [...polylines].map((line) => ({
        id: line.polylineId.value,
        points: line.points.length,
        color: line.color,
      }));
    }, [markers, polylines]);
    return <div data-testid="fake-map">{markers.size} pins</div>;
  }
  const surface: RouteMapSurface = { MapView: FakeMap, mapsAvailable: () => Promise.resolve(mapsAvailable) };
  return { surface, moves, drawn };
}
