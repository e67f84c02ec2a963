import type { Freight, FreightMediationNote, FreightTimelineEvent } from '../../../api';

/** What the freight details dialog shows, loaded at once. */
export interface FreightDetailData {
  readonly freight: Freight;
  /** In the order received. */
  readonly timeline: readonly FreightTimelineEvent[];
  readonly showTracking: boolean;
  /** Empty when the notes could not be read. */
  readonly mediationNotes: readonly FreightMediationNote[];
}
