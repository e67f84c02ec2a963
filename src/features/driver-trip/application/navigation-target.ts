import type { DriverFreight } from '../../../api';
import { coordinatePair } from '../../../common/route-map/coordinate-pair';

/** Where the navigation panel guides the driver on the current leg. */
export interface NavigationTarget {
  readonly latitude: number;
  readonly longitude: number;
  readonly label: string;
  readonly destination: boolean;
  readonly routeToken: string | null;
  /** Compared only with keys the panel stored itself. */
  readonly key: string;
}

const DESTINATION_LEG_STATUSES: ReadonlySet<string> = new Set([
  'rota_iniciada',
  'descarregamento_iniciado',
  'descarregamento_concluido',
  'pagamento_solicitado',
  'pagamento_realizado',
  'nao_fechado',
  'concluido',
]);

type TargetFields = Pick<
  DriverFreight,
  | 'loading_order_reference'
  | 'status'
  | 'origin_latitude'
  | 'origin_longitude'
  | 'origin_city'
  | 'origin_state'
  | 'destination_latitude'
  | 'destination_longitude'
  | 'destination_city'
  | 'destination_state'
  | 'route_token'
>;

/** None until the loading order exists, or while the leg's coordinates are missing or off the globe. */
export function navigationTarget(freight: TargetFields): NavigationTarget | null {
  if (freight.loading_order_reference.trim() === '') return null;
  const destination = DESTINATION_LEG_STATUSES.has(freight.status);
  const position = destination
    ? coordinatePair(freight.destination_latitude, freight.destination_longitude)
    : coordinatePair(freight.origin_latitude, freight.origin_longitude);
  if (position === null) return null;
  const label = destination
    ? `${freight.destination_city}/${freight.destination_state}`
    : `${freight.origin_city}/${freight.origin_state}`;
  const routeToken = destination ? freight.route_token : null;
  const { latitude, longitude } = position;
  return {
    latitude,
    longitude,
    label,
    destination,
    routeToken,
    key: [String(destination), latitude, longitude, routeToken ?? 'null'].join(':'),
  };
}
