import type { Freight } from '../../../api';
import { FreightRouteSnapshot } from '../../../common/route-map/freight-route-snapshot';

const CLOSED_FREIGHT_STATUSES: readonly string[] = ['descarregamento_concluido', 'concluido', 'cancelado', 'CANCELED'];

/** The routes of the freights still under way, in list order. */
export function dashboardMapRoutes(freights: readonly Freight[] | null): FreightRouteSnapshot[] {
  return (freights ?? [])
    .filter((freight) => !CLOSED_FREIGHT_STATUSES.includes(freight.status))
    .map((freight) => FreightRouteSnapshot.fromFreight(freight));
}
