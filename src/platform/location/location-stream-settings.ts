import type { LocationAccuracy } from './location-accuracy';

/** How a position stream runs: at most one position per interval. */
export interface LocationStreamSettings {
  readonly accuracy: LocationAccuracy;
  readonly intervalMs: number;
  /** Metres; 0 passes every position the interval lets through. */
  readonly distanceFilterM: number;
}
