import type { SeedPosition } from './freight-seed';
import { SORRISO_PARANAGUA } from './route-polyline';
import { hoursAgo } from './seed-time';

/** The last position a driver's phone sent, with the location consent it was sent under. */
export type SeedDriverLocation = SeedPosition & { consent_version: string };

const CONSENT = 'driver-location-v1';

function at(
  latitude: number,
  longitude: number,
  minutesAgo: number,
  now: number,
  speed: string | null = null,
): SeedDriverLocation {
  return {
    latitude,
    longitude,
    accuracy_m: '12',
    speed_mps: speed,
    heading_deg: speed === null ? null : '165',
    recorded_at: hoursAgo(minutesAgo / 60, now),
    consent_version: CONSENT,
  };
}

/**
 * Last known positions by driver user id: `motorista` on the BR-163 (frt-1004), Marcos waiting
 * at Fazenda Santa Helena (frt-1002), Antônio loaded in Sorriso (frt-1003), Luciana at the port of
 * Paranaguá (frt-1005) and Edson at home in Sorriso.
 */
export function seedDriverLastLocations(now = Date.now()): [number, SeedDriverLocation][] {
  const onRoad = SORRISO_PARANAGUA[4];
  return [
    [3, at(onRoad.latitude, onRoad.longitude, 4, now, '22.4')],
    [9, at(-17.7923, -50.9192, 35, now)],
    [7, at(-12.5502, -55.7201, 50, now)],
    [8, at(-25.5161, -48.5225, 90, now)],
    [10, at(-12.5391, -55.7046, 60 * 26, now)],
  ];
}
