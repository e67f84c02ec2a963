import type { MapView } from './map-adapter';

/** Own position and its button off, the compass as asked; a failure ends it silently. */
export async function configureMapView(view: MapView, compassEnabled: boolean): Promise<void> {
  try {
    await view.setMyLocationEnabled(false);
    await view.setMyLocationButtonEnabled(false);
    await view.setCompassEnabled(compassEnabled);
  } catch {
    // Configuration is cosmetic; the map works without it.
  }
}
