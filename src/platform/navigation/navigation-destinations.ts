import type { LatLng } from '../../maps';

export interface NavigationWaypoint {
  readonly title: string;
  readonly latitude: number;
  readonly longitude: number;
}

/** Where guidance leads; exactly one of the two option sets is given. */
export interface NavigationDestinations {
  readonly waypoints: readonly NavigationWaypoint[];
  readonly displayOptions: 'default';
  readonly routeTokenOptions?: { readonly routeToken: string; readonly travelMode: 'driving' };
  readonly routingOptions?: { readonly travelMode: 'driving' };
  /** The route already planned for this leg, drawn where the navigator cannot plan one itself. */
  readonly plannedRoute?: readonly LatLng[];
}
