/*
 * Turns a camera update into at most one move of the view, a target going before bounds.
 */
import type { MapView } from './map-adapter';
import type { CameraUpdate } from './map-types';

/** Moves the camera of one map view. */
export class GoogleMapController {
  constructor(private readonly view: MapView) {}

  async animateCamera(update: CameraUpdate): Promise<void> {
    // Compared with null, so zoom 0 still counts. A zoom given with bounds alone is ignored, and a
    // rejected move reaches the caller.
    if (update.target !== null && update.zoom !== null) {
      await this.view.animateCamera({ kind: 'target-zoom', target: update.target, zoom: update.zoom });
    } else if (update.target !== null) {
      await this.view.animateCamera({ kind: 'target', target: update.target });
    } else if (update.bounds !== null) {
      await this.view.animateCamera({ kind: 'bounds', bounds: update.bounds, padding: update.padding });
    }
  }
}
