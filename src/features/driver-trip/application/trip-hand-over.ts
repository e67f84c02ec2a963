import { DriverFreight } from '../../../api';

/** The trip another page handed to the trip page, and whether it is the device copy. */
export interface TripHandOver {
  readonly freight: DriverFreight;
  readonly cached: boolean;
}

/** Reads a route's extra value: a `DriverFreight`, or `{freight, is_cached}`; anything else hands nothing. */
export function tripHandOverOf(extra: unknown): TripHandOver | null {
  if (extra instanceof DriverFreight) return { freight: extra, cached: false };
  if (typeof extra !== 'object' || extra === null) return null;
  const { freight, is_cached: isCached } = extra as { freight?: unknown; is_cached?: unknown };
  if (!(freight instanceof DriverFreight)) return null;
  return { freight, cached: isCached === true };
}
