/*
 * Derives what the trip page needs after a refresh in one pass without side effects: the freight's
 * status picks the capture stage, the stage picks which weight event counts, and that weight
 * record decides which uploaded proofs count as sent. Event data is untyped, so every id and type
 * goes through `text`, which turns anything but a string into null.
 */
import type { DriverFreight, FreightAction, FreightTimelineEvent } from '../../../api';
import { isDestinationStatus } from './capture-stage';
import { GEO_ACTION_CODES } from './trip-transition';

/** What a refresh learns from the freight, its available actions and its timeline. */
export interface DriverRefreshFindings {
  /** The latest weight record of the current capture stage. */
  readonly weightRecordId: string | null;
  /** Proof types available in the backend for that weight record. */
  readonly sentProofTypes: ReadonlySet<string>;
  /** Ids of the proofs the backend holds as confirmed, whatever their weight record. */
  readonly confirmedProofIds: ReadonlySet<string>;
  /**
   * Depends on the stage alone: the destination adds the delivery receipt to the weight ticket.
   */
  readonly requiredProofTypes: ReadonlySet<string>;
  readonly geoActions: readonly FreightAction[];
  readonly documentsRequested: boolean;
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export function driverRefreshFindings(
  freight: DriverFreight,
  actions: readonly FreightAction[],
  timeline: readonly FreightTimelineEvent[],
): DriverRefreshFindings {
  const destination = isDestinationStatus(freight.status);
  const weightEvent = destination ? 'DestinationWeightRecorded' : 'OriginWeightRecorded';
  // Takes the last match in the order given, so this is the newest weighing only if the timeline
  // runs from oldest to newest.
  const lastWeight = timeline.filter((event) => event.event_type === weightEvent).at(-1);
  const weightRecordId = lastWeight === undefined ? null : text(lastWeight.data.weight_record_id);
  const sentProofTypes = new Set<string>();
  const confirmedProofIds = new Set<string>();
  for (const event of timeline) {
    const id =
      event.event_type === 'ProofUploaded' && event.data.status === 'AVAILABLE' ? text(event.data.proof_id) : null;
    if (id !== null) confirmedProofIds.add(id);
  }
  // Without this guard a null record id would equal the null of proofs that carry no record id,
  // and those would count as sent. After a new weighing, proofs tied to the earlier record no
  // longer count.
  if (weightRecordId !== null) {
    for (const event of timeline) {
      if (event.event_type !== 'ProofUploaded') continue;
      if (text(event.data.weight_record_id) !== weightRecordId || event.data.status !== 'AVAILABLE') continue;
      const type = text(event.data.proof_type);
      if (type !== null) sentProofTypes.add(type);
    }
  }
  return {
    weightRecordId,
    sentProofTypes,
    confirmedProofIds,
    requiredProofTypes: new Set(destination ? ['WEIGHT_TICKET', 'DELIVERY_RECEIPT'] : ['WEIGHT_TICKET']),
    geoActions: actions.filter((action) => GEO_ACTION_CODES.has(action.action)),
    documentsRequested:
      freight.driver_documents_requested || timeline.some((event) => event.event_type === 'FreightDocumentsRequested'),
  };
}
