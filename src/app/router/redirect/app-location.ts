/**
 * A location of the app as the router holds it: the path and the query text ("" or starting
 * with "?"). Shaped like the router's own location, so one can be passed where the other is.
 */
export interface AppLocation {
  readonly pathname: string;
  readonly search: string;
}
