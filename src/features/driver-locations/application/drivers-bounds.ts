import { LatLng, LatLngBounds } from '../../../maps';

const MARGIN = 0.005;

const clamp = (value: number, limit: number) => Math.min(limit, Math.max(-limit, value));

/** The box around every position, widened by a small margin so one driver is not a point; null without positions. */
export function driversBounds(points: readonly { latitude: number; longitude: number }[]): LatLngBounds | null {
  if (points.length === 0) return null;
  const latitudes = points.map((point) => point.latitude);
  const longitudes = points.map((point) => point.longitude);
  return new LatLngBounds(
    new LatLng(clamp(Math.min(...latitudes) - MARGIN, 90), clamp(Math.min(...longitudes) - MARGIN, 180)),
    new LatLng(clamp(Math.max(...latitudes) + MARGIN, 90), clamp(Math.max(...longitudes) + MARGIN, 180)),
  );
}
