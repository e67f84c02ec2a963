/*
 * Turns joined routes into the markers and polylines that a map draws. Each route passes through
 * one loop: origin and destination pins, then the last known position, then the driven line, and
 * last the remaining line unless the trip is done. The helpers above the loop choose the points of
 * that remaining line and may return fewer than two, which the loop takes as "no line". Nothing is
 * kept between calls, and ids are built from the snapshot id so that one route's objects stay
 * apart from another's.
 */
import { BitmapDescriptor, InfoWindow, type LatLng, Marker, MarkerId, Polyline, PolylineId } from '../../maps';
import { type CombinedRoute, placeKey } from './route-map-combined-route';

export interface RouteLineColors {
  /** The path already driven. */
  readonly executed: string;
  /** What is left to drive. */
  readonly remaining: string;
}

/**
 * Pins without a position are left out, so a marker's index does not tell its kind; its id prefix
 * does.
 */
export interface RouteMapOverlays {
  readonly markers: readonly Marker[];
  readonly polylines: readonly Polyline[];
}

const ORIGIN_HUE = 120;
const DESTINATION_HUE = 0;
const CURRENT_HUE = 210;
const LINE_WIDTH = 5;

/**
 * Typed as a set of plain strings so that any status can be looked up; one that is not listed
 * counts as not done.
 */
const DONE_STATUSES: ReadonlySet<string> = new Set([
  'descarregamento_concluido',
  'pagamento_solicitado',
  'pagamento_realizado',
  'concluido',
]);

/**
 * Either sign is enough: a finished status wins even while the execution still says PLANNED.
 */
function isDone(route: CombinedRoute): boolean {
  return route.executionStatus === 'COMPLETED' || DONE_STATUSES.has(route.snapshot.status);
}

/** The road from the point nearest to `position` (the first of equals) to its end. */
function remainingRoadPoints(road: readonly LatLng[], position: LatLng): readonly LatLng[] {
  if (road.length === 0) return [];
  // Longitude degrees shrink with the latitude; this keeps "nearest" honest away from the equator.
  const k = Math.cos((position.latitude * Math.PI) / 180);
  let best = 0;
  let bestDistance = Number.POSITIVE_INFINITY;
  road.forEach((point, index) => {
    const dLat = point.latitude - position.latitude;
    // At latitude 60, k is 0.5, so 2 degrees of longitude weigh as much as 1 degree of latitude.
    const dLng = (point.longitude - position.longitude) * k;
    // The square root is left out because only the order of the distances matters.
    const distance = dLat * dLat + dLng * dLng;
    // Strictly less keeps the first of equal points; with "<=" a road that passes the same place
    // twice would lose the stretch between.
    if (distance < bestDistance) {
      best = index;
      bestDistance = distance;
    }
  });
  // The nearest point itself is kept. If it is the road's last, a single point remains and the
  // caller draws no line.
  return road.slice(best);
}

/**
 * The order of the cases matters: a planned trip heads for its origin whatever road is known, then
 * a road beats the straight line, and the straight line needs a destination.
 */
function remainingPoints(route: CombinedRoute): readonly LatLng[] {
  const last = route.executedPoints.at(-1) ?? null;
  if (route.executionStatus === 'PLANNED') {
    return last !== null && route.origin !== null ? [last, route.origin] : [];
  }
  // A road of one point cannot form a line, so it falls through to the straight one.
  if (route.roadPoints.length >= 2) {
    return last === null ? route.roadPoints : remainingRoadPoints(route.roadPoints, last);
  }
  if (route.destination === null) return [];
  const start = last ?? route.origin;
  // With neither a position nor an origin the lone destination is returned, too short to be drawn.
  return start === null ? [route.destination] : [start, route.destination];
}

function pin(id: string, position: LatLng, hue: number, title: string, snippet: string | null): Marker {
  return new Marker({
    markerId: new MarkerId(id),
    position,
    infoWindow: new InfoWindow(title, snippet),
    icon: BitmapDescriptor.defaultMarkerWithHue(hue),
    draggable: false,
  });
}

/** Pins and lines of the routes on the map, in route order; looked-up places get pins, never lines. */
export function routeMapOverlays(
  routes: readonly CombinedRoute[],
  coordinates: ReadonlyMap<string, LatLng>,
  colors: RouteLineColors,
): RouteMapOverlays {
  const markers: Marker[] = [];
  const polylines: Polyline[] = [];
  for (const route of routes) {
    const { snapshot } = route;
    const originKey = placeKey(snapshot.originCity, snapshot.originState);
    const destinationKey = placeKey(snapshot.destinationCity, snapshot.destinationState);
    // Shorter ids than the backend's UUIDs are shown whole.
    const snippet = `Frete ${snapshot.id.slice(0, 8)}`;
    // The route's own coordinates win; the looked-up ones only fill a gap and never reach
    // remainingPoints.
    const originAt = route.origin ?? coordinates.get(originKey);
    if (originAt) markers.push(pin(`origin-${snapshot.id}`, originAt, ORIGIN_HUE, `Origem · ${originKey}`, snippet));
    const destinationAt = route.destination ?? coordinates.get(destinationKey);
    if (destinationAt) {
      markers.push(
        pin(`destination-${snapshot.id}`, destinationAt, DESTINATION_HUE, `Destino · ${destinationKey}`, snippet),
      );
    }
    // One executed point is enough for this pin, while the line below needs two.
    const last = route.executedPoints.at(-1);
    if (last) markers.push(pin(`current-${snapshot.id}`, last, CURRENT_HUE, 'Última localização conhecida', null));

    if (route.executedPoints.length >= 2) {
      polylines.push(
        new Polyline({
          polylineId: new PolylineId(`executed-${snapshot.id}`),
          points: route.executedPoints,
          color: colors.executed,
          width: LINE_WIDTH,
        }),
      );
    }
    // Must stay after the pins and the driven line: a done trip keeps those and loses only what is
    // left to drive.
    if (isDone(route)) continue;
    const remaining = remainingPoints(route);
    if (remaining.length >= 2) {
      polylines.push(
        new Polyline({
          polylineId: new PolylineId(`remaining-${snapshot.id}`),
          points: remaining,
          color: colors.remaining,
          width: LINE_WIDTH,
        }),
      );
    }
  }
  return { markers, polylines };
}
