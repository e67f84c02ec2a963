/*
 * Turns short, partly filled descriptions into the freight and route objects that map code takes,
 * putting a fixed value or null in each gap. The freight fixtures carry coordinates as text, while
 * executed points and the input of `encodePolyline` are number pairs, latitude first. The text
 * `encodePolyline` returns can be passed on as `polyline` or `route_polyline`.
 */
import { type DriverFreight, type Freight, FreightRouteMapData, FreightRoutePoint } from '../api';
import { FreightRouteSnapshot } from '../common/route-map/freight-route-snapshot';

/**
 * Each half may be null on its own, so a fixture can describe a point that has a latitude but no
 * longitude.
 */
type Coordinate = string | null;

export interface RouteFixture {
  id?: string;
  from?: readonly [string, string];
  to?: readonly [string, string];
  status?: string;
  /** Latitude and longitude texts of the origin, as the API sends them. */
  origin?: readonly [Coordinate, Coordinate];
  destination?: readonly [Coordinate, Coordinate];
  polyline?: string | null;
  provider?: string | null;
  execution?: string | null;
}

/** A driver freight's snapshot: the one factory that carries coordinates and route fields. */
export function routeSnapshot(fixture: RouteFixture = {}): FreightRouteSnapshot {
  const [originCity, originState] = fixture.from ?? ['Sorriso', 'MT'];
  const [destinationCity, destinationState] = fixture.to ?? ['Paranaguá', 'PR'];
  // The cast hides from the compiler the freight fields left out here; code that starts to read
  // another one gets undefined until it is added.
  const freight = {
    id: fixture.id ?? 'frt-00000001',
    origin_city: originCity,
    origin_state: originState,
    origin_latitude: fixture.origin?.[0] ?? null,
    origin_longitude: fixture.origin?.[1] ?? null,
    destination_city: destinationCity,
    destination_state: destinationState,
    destination_latitude: fixture.destination?.[0] ?? null,
    destination_longitude: fixture.destination?.[1] ?? null,
    status: fixture.status ?? 'rota_iniciada',
    route_polyline: fixture.polyline ?? null,
    route_provider: fixture.provider ?? null,
    route_execution_status: fixture.execution ?? null,
  };
  return FreightRouteSnapshot.fromDriverFreight(freight as DriverFreight);
}

/** A broker freight with only the fields the route snapshot reads. */
export function freightFor(fixture: Pick<RouteFixture, 'id' | 'polyline' | 'provider' | 'execution'>): Freight {
  // The coordinate keys are absent, so they read as undefined, not as the null that
  // `routeSnapshot` gives.
  const freight = {
    id: fixture.id ?? 'frt-00000001',
    origin_city: 'Sorriso',
    origin_state: 'MT',
    destination_city: 'Santos',
    destination_state: 'SP',
    status: 'aguardando_carregamento',
    route_polyline: fixture.polyline ?? null,
    route_provider: fixture.provider ?? null,
    route_execution_status: fixture.execution ?? null,
  };
  return freight as Freight;
}

export function routeData(
  fields: Partial<Omit<ConstructorParameters<typeof FreightRouteMapData>[0], 'executed_points'>> & {
    executed?: ReadonlyArray<readonly [number, number]>;
  } = {},
): FreightRouteMapData {
  // `executed` is taken out because the constructor knows it as `executed_points`. The rest is
  // spread last over the defaults, so even a field passed explicitly as undefined replaces its
  // null or true.
  const { executed = [], ...rest } = fields;
  return new FreightRouteMapData({
    route_polyline: null,
    route_provider: null,
    route_execution_status: null,
    origin_latitude: null,
    origin_longitude: null,
    destination_latitude: null,
    destination_longitude: null,
    tracking_visible: true,
    executed_points: executed.map(([latitude, longitude]) => new FreightRoutePoint({ latitude, longitude })),
    ...rest,
  });
}

/** Encodes points as a precision-5 polyline, for road routes in fixtures. */
export function encodePolyline(points: ReadonlyArray<readonly [number, number]>): string {
  let text = '';
  // The first point is coded as its difference from zero, so it carries its full coordinates.
  let previous: readonly [number, number] = [0, 0];
  for (const point of points) {
    for (const axis of [0, 1] as const) {
      // Both ends are rounded before subtracting, so rounding errors do not add up along the line.
      const delta = Math.round(point[axis] * 1e5) - Math.round(previous[axis] * 1e5);
      // Moves the sign into the lowest bit, which leaves no negative value for the loop below: 3
      // becomes 6 and -3 becomes 5.
      let value = delta < 0 ? ~(delta << 1) : delta << 1;
      // Five bits go out at a time, lowest first, with 0x20 marking that more follow. A delta of
      // 100 gives 200: its low bits 8 become 40 + 63, 'g', and the remaining 6 becomes 6 + 63,
      // 'E'.
      while (value >= 0x20) {
        text += String.fromCharCode((0x20 | (value & 0x1f)) + 63);
        value >>= 5;
      }
      text += String.fromCharCode(value + 63);
    }
    previous = point;
  }
  return text;
}
