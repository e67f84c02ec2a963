/*
 * Picks the camera move that brings a set of coordinates into view: none, a fixed zoom on one
 * point, or a box around several, widened by a margin.
 */
import { CameraUpdate, LatLng, LatLngBounds } from '../../../maps';

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
/**
 * In degrees, 12% of the span kept between 0.005 and 1: a span of 5 gives 0.6, while 20 would give
 * 2.4 and is cut to 1.
 */
const margin = (low: number, high: number) => clamp((high - low) * 0.12, 0.005, 1);

/** The camera move that shows every coordinate; none without coordinates. */
export function trackingFit(coordinates: readonly LatLng[]): CameraUpdate | null {
  if (coordinates.length === 0) return null;
  if (coordinates.length === 1) return CameraUpdate.newLatLngZoom(coordinates[0], 13);
  const latitudes = coordinates.map((point) => point.latitude);
  const longitudes = coordinates.map((point) => point.longitude);
  const [south, north] = [Math.min(...latitudes), Math.max(...latitudes)];
  const [west, east] = [Math.min(...longitudes), Math.max(...longitudes)];
  const latMargin = margin(south, north);
  const lngMargin = margin(west, east);
  // Clamped after the margin is added, since it can push a corner past a pole or the 180°
  // meridian.
  const bounds = new LatLngBounds(
    new LatLng(clamp(south - latMargin, -90, 90), clamp(west - lngMargin, -180, 180)),
    new LatLng(clamp(north + latMargin, -90, 90), clamp(east + lngMargin, -180, 180)),
  );
  return CameraUpdate.newLatLngBounds(bounds, 48);
}
