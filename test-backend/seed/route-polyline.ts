/** A point of a route, in decimal degrees. */
export interface RoutePoint {
  latitude: number;
  longitude: number;
}

function encodeValue(value: number): string {
  let rest = value < 0 ? ~(value << 1) : value << 1;
  let out = '';
  while (rest >= 0x20) {
    out += String.fromCharCode((0x20 | (rest & 0x1f)) + 63);
    rest >>= 5;
  }
  return out + String.fromCharCode(rest + 63);
}

/** The points in the encoded polyline format (precision 5) that map libraries decode. */
export function encodePolyline(points: readonly RoutePoint[]): string {
  let lastLat = 0;
  let lastLng = 0;
  let out = '';
  for (const point of points) {
    const lat = Math.round(point.latitude * 1e5);
    const lng = Math.round(point.longitude * 1e5);
    out += encodeValue(lat - lastLat) + encodeValue(lng - lastLng);
    lastLat = lat;
    lastLng = lng;
  }
  return out;
}

/** BR-163 and BR-277 from Sorriso/MT to the port of Paranaguá/PR. */
export const SORRISO_PARANAGUA: readonly RoutePoint[] = [
  { latitude: -12.5453, longitude: -55.7114 },
  { latitude: -13.0588, longitude: -55.9042 },
  { latitude: -13.8374, longitude: -56.0743 },
  { latitude: -15.6014, longitude: -56.0979 },
  { latitude: -16.4673, longitude: -54.6372 },
  { latitude: -20.4697, longitude: -54.6201 },
  { latitude: -23.4205, longitude: -51.9333 },
  { latitude: -25.0994, longitude: -50.1583 },
  { latitude: -25.4284, longitude: -49.2733 },
  { latitude: -25.5161, longitude: -48.5225 },
];

/** From Rio Verde/GO to the port of Santos/SP. */
export const RIO_VERDE_SANTOS: readonly RoutePoint[] = [
  { latitude: -17.7923, longitude: -50.9192 },
  { latitude: -18.9186, longitude: -48.2772 },
  { latitude: -20.5386, longitude: -47.4009 },
  { latitude: -22.9056, longitude: -47.0608 },
  { latitude: -23.9608, longitude: -46.3336 },
];
