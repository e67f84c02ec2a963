import { useRef } from 'react';
import { CameraUpdate, type LatLng, type PinMapCamera } from '../../maps';
import { PIN_MAP_BRAZIL } from './pin-map-brazil';

export interface PinMapCameraHandle {
  /** `PinMap` hands over the controller of the map it drew. */
  attach(controller: PinMapCamera): void;
  /** Moves the camera once the map is up; before that, and on a failed move, nothing happens. */
  move(target: LatLng, zoom: number): void;
  /** Back to the whole country. */
  reset(): void;
}

/** The camera of one pin map, moved by the form around it. */
export function usePinMapCamera(): PinMapCameraHandle {
  const ref = useRef<PinMapCamera | null>(null);
  const move = (target: LatLng, zoom: number) => {
    void ref.current?.animateCamera(CameraUpdate.newLatLngZoom(target, zoom)).catch(() => undefined);
  };
  return {
    attach: (controller) => {
      ref.current = controller;
    },
    move,
    reset: () => move(PIN_MAP_BRAZIL.target, PIN_MAP_BRAZIL.zoom),
  };
}
