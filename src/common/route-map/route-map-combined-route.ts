import type { FreightRouteMapData } from '../../api';
import { LatLng } from '../../maps';
import { coordinatePair } from './coordinate-pair';
import { decodeRoutePolyline } from './decode-route-polyline';
import type { FreightRouteSnapshot } from './freight-route-snapshot';

/** A route as the map draws it: the snapshot with what its tracked-route data adds or replaces. */
export interface CombinedRoute {
  readonly snapshot: FreightRouteSnapshot;
  readonly roadText: string | null;
  readonly routeProvider: string | null;
  readonly roadPoints: readonly LatLng[];
  /** From the route data or the snapshot only; looked-up places are not here. */
  readonly origin: LatLng | null;
  readonly destination: LatLng | null;
  /** Only when the route data allow the tracking to be shown. */
  readonly executedPoints: readonly LatLng[];
  readonly executionStatus: string | null;
  /** Counted whether or not the tracking may be shown, for the caption. */
  readonly hasTrackedPoints: boolean;
}

/** "<city>/<UF>" as written. */
export function placeKey(city: string, state: string): string {
  return `${city}/${state}`;
}

export function hasRoadRoute(roadText: string | null, routeProvider: string | null): boolean {
  return routeProvider !== 'FAKE' && roadText !== null && roadText !== '' && !roadText.startsWith('fake:');
}

export function combineRoute(snapshot: FreightRouteSnapshot, data: FreightRouteMapData | undefined): CombinedRoute {
  const roadText = data?.route_polyline ?? snapshot.routePolyline;
  const routeProvider = data?.route_provider ?? snapshot.routeProvider;
  const origin = (data && coordinatePair(data.origin_latitude, data.origin_longitude)) ?? snapshot.origin;
  const destination =
    (data && coordinatePair(data.destination_latitude, data.destination_longitude)) ?? snapshot.destination;
  return {
    snapshot,
    roadText,
    routeProvider,
    roadPoints: hasRoadRoute(roadText, routeProvider) ? decodeRoutePolyline(roadText ?? '') : [],
    origin,
    destination,
    executedPoints:
      data?.tracking_visible === true
        ? data.executed_points.map((point) => new LatLng(point.latitude, point.longitude))
        : [],
    executionStatus: data?.route_execution_status ?? snapshot.routeExecutionStatus,
    hasTrackedPoints: (data?.executed_points.length ?? 0) > 0,
  };
}
