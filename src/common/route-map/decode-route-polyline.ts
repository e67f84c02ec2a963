import { LatLng } from '../../maps';

/**
 * Reads one zigzag value of 5-bit chunks from `index`; null when the text ends inside it.
 * Gives the value and the index after it.
 */
function readValue(text: string, index: number): { value: number; next: number } | null {
  let result = 0;
  let shift = 0;
  let position = index;
  for (;;) {
    if (position >= text.length) return null;
    const code = text.charCodeAt(position) - 63;
    position += 1;
    // Multiplying instead of shifting keeps long texts from overflowing 32 bits.
    result += (code & 0x1f) * 2 ** shift;
    shift += 5;
    if (code + 63 <= 94) break;
  }
  const value = result % 2 === 1 ? -(result + 1) / 2 : result / 2;
  return { value, next: position };
}

/** The points of an encoded polyline (precision 5); a text cut inside a point gives no points at all. */
export function decodeRoutePolyline(text: string): LatLng[] {
  const points: LatLng[] = [];
  let index = 0;
  let latitude = 0;
  let longitude = 0;
  while (index < text.length) {
    const lat = readValue(text, index);
    if (lat === null) return [];
    const lng = readValue(text, lat.next);
    if (lng === null) return [];
    latitude += lat.value;
    longitude += lng.value;
    index = lng.next;
    points.push(new LatLng(latitude / 100000, longitude / 100000));
  }
  return points;
}
