import { useEffect, useEffectEvent } from 'react';
import { act } from '@testing-library/react';
import { LatLng, type CameraUpdate, type PinMapSurface, type PinMapViewProps } from '../maps';

/** Draws the markers as text and keeps the map's last props, so a test taps or drags through them. */
export function fakeMap(available = true) {
  const moves: CameraUpdate[] = [];
  const shown: { props: PinMapViewProps | null } = { props: null };
  function FakeMap(props: PinMapViewProps) {
    shown.props = props;
    // Reported once, as the real map does when its view exists.
    const created = useEffectEvent(() =>
      props.onMapCreated({ animateCamera: async (update) => void moves.push(update) }),
    );
    useEffect(() => created(), []);
    return (
      <ul aria-label="mapa">
        {[...props.markers].map((marker) => (
          <li key={marker.markerId.value}>
            {`${marker.markerId.value} ${marker.position.latitude},${marker.position.longitude}`}
          </li>
        ))}
      </ul>
    );
  }
  const surface: PinMapSurface = { MapView: FakeMap, mapsAvailable: async () => available };
  const map = () => {
    if (shown.props === null) throw new Error('no map yet');
    return shown.props;
  };
  return {
    surface,
    moves,
    tap: (lat: number, lng: number) => act(() => map().onTap(new LatLng(lat, lng))),
    drag: (lat: number, lng: number) => act(() => [...map().markers][0]!.onDragEnd!(new LatLng(lat, lng))),
  };
}
