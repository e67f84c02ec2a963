import type { GeocodingClientLoader } from '../../api';
import { LatLng } from '../../maps';

// Shared by every panel for the life of the process; only found places are kept, so a place the
// service missed is asked again by the next load.
const coordinateCache = new Map<string, LatLng>();

/** The position of a municipality from the geocoding service, or null when none is found or it fails. */
export async function lookUpPlace(
  geocodingClient: GeocodingClientLoader,
  city: string,
  state: string,
): Promise<LatLng | null> {
  const key = `${city}/${state}`.toLowerCase();
  const cached = coordinateCache.get(key);
  if (cached) return cached;
  try {
    const client = await geocodingClient();
    const results = await client.geocodeAddress(`${city}, ${state}, Brasil`);
    const first = results[0];
    if (!first) return null;
    const found = new LatLng(first.location.lat, first.location.lng);
    coordinateCache.set(key, found);
    return found;
  } catch {
    return null;
  }
}
