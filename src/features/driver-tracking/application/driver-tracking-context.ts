/** The freights last confirmed in an active trip, good until `expiresAt`. */
export interface DriverTrackingContext {
  readonly freightIds: ReadonlySet<string>;
  readonly expiresAt: Date;
}
