import type { DriverFreight, Freight, FreightDemand } from '../../api';
import type { LatLng } from '../../maps';
import { coordinatePair } from './coordinate-pair';

/** The little of a freight or a freight demand that the route map panel draws. */
export class FreightRouteSnapshot {
  private constructor(
    readonly id: string,
    readonly originCity: string,
    readonly originState: string,
    readonly destinationCity: string,
    readonly destinationState: string,
    /** The status code as it is, shown in the route list. */
    readonly status: string,
    readonly origin: LatLng | null,
    readonly destination: LatLng | null,
    /** Encoded polyline of the road route. */
    readonly routePolyline: string | null,
    /** "FAKE" marks a route that is not a real road route. */
    readonly routeProvider: string | null,
    readonly routeExecutionStatus: string | null,
  ) {}

  static fromFreight(freight: Freight): FreightRouteSnapshot {
    return new FreightRouteSnapshot(
      freight.id,
      freight.origin_city,
      freight.origin_state,
      freight.destination_city,
      freight.destination_state,
      freight.status,
      null,
      null,
      freight.route_polyline,
      freight.route_provider,
      freight.route_execution_status,
    );
  }

  static fromDriverFreight(freight: DriverFreight): FreightRouteSnapshot {
    return new FreightRouteSnapshot(
      freight.id,
      freight.origin_city,
      freight.origin_state,
      freight.destination_city,
      freight.destination_state,
      freight.status,
      coordinatePair(freight.origin_latitude, freight.origin_longitude),
      coordinatePair(freight.destination_latitude, freight.destination_longitude),
      freight.route_polyline,
      freight.route_provider,
      freight.route_execution_status,
    );
  }

  static fromDemand(demand: FreightDemand): FreightRouteSnapshot {
    return new FreightRouteSnapshot(
      demand.id,
      demand.origin_city,
      demand.origin_state,
      demand.destination_city,
      demand.destination_state,
      demand.status,
      coordinatePair(demand.origin_latitude, demand.origin_longitude),
      coordinatePair(demand.destination_latitude, demand.destination_longitude),
      null,
      null,
      null,
    );
  }

  /** Every value that changes what the map draws, the status excepted; a reload follows its changes. */
  signature(): string {
    return [
      this.id,
      this.originCity,
      this.originState,
      this.destinationCity,
      this.destinationState,
      this.origin?.latitude,
      this.origin?.longitude,
      this.destination?.latitude,
      this.destination?.longitude,
      this.routePolyline,
      this.routeProvider,
      this.routeExecutionStatus,
    ]
      .map((value) => (value === null || value === undefined ? 'null' : String(value)))
      .join('|');
  }
}
