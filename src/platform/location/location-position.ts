/** One fix of the location service. */
export interface LocationPosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres. */
  readonly accuracy: number;
  /** Metres per second; negative or NaN when unknown. */
  readonly speed: number;
  /** Degrees; negative or NaN when unknown. */
  readonly heading: number;
  readonly timestamp: Date;
}
