import { parsePlainNumber } from '../formats/parse-plain-number';
import { LatLng } from '../../maps';

/** A position from two decimal texts, when both read and lie on the globe (bounds included). */
export function coordinatePair(
  latitude: string | null | undefined,
  longitude: string | null | undefined,
): LatLng | null {
  const lat = parsePlainNumber(latitude ?? '');
  const lng = parsePlainNumber(longitude ?? '');
  if (lat === null || lng === null) return null;
  if (lat < -90 || lat > 90 || lng < -180 || lng > 180) return null;
  return new LatLng(lat, lng);
}
