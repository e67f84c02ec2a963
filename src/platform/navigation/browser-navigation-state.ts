import type { LatLng } from '../../maps';
import type { NavigationWaypoint } from './navigation-destinations';

/** What the browser navigator knows, as its view draws it. */
export interface BrowserNavigationState {
  readonly destination: NavigationWaypoint | null;
  /** The planned route of the leg; null draws a straight line from the driver. */
  readonly plannedRoute: readonly LatLng[] | null;
  readonly position: LatLng | null;
  readonly running: boolean;
}
