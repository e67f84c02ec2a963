/** The answer to setting destinations; each value is also its printable name. */
export const RouteStatus = {
  ok: 'ok',
  apiKeyUnauthorized: 'apiKeyUnauthorized',
  locationUnavailable: 'locationUnavailable',
  locationUnknown: 'locationUnknown',
  routeNotFound: 'routeNotFound',
  waypointError: 'waypointError',
  quotaExceeded: 'quotaExceeded',
  quotaCheckFailed: 'quotaCheckFailed',
  networkError: 'networkError',
  travelModeUnsupported: 'travelModeUnsupported',
  routeCanceled: 'routeCanceled',
  duplicateWaypointsError: 'duplicateWaypointsError',
  unknown: 'unknown',
} as const;

/**
 * The union of the constant's values, under the same name, so one import serves as both value and
 * type. A plain `'ok'` is assignable to it, and a new entry above widens it automatically.
 */
export type RouteStatus = (typeof RouteStatus)[keyof typeof RouteStatus];
