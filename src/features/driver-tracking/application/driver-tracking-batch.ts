import type { TrackingPointInput } from '../../../api';

/** The oldest queued points of one freight, sent under one operation id until acknowledged. */
export interface DriverTrackingBatch {
  readonly operationId: string;
  /** Oldest first, at most 100. */
  readonly points: readonly TrackingPointInput[];
}
