import type { DriverLocationTrackingState } from './driver-location-tracking-state';

/** The tracker as the shell draws it; a new object only when one of the fields changed. */
export interface DriverLocationTrackingSnapshot {
  readonly state: DriverLocationTrackingState;
  readonly message: string | null;
  readonly actionLabel: string | null;
  /** A position stream runs. */
  readonly streaming: boolean;
}
