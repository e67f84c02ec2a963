import type { FreightTimelineEvent } from '../../../api';

/** What the driver has handed in for the weighing of the stage under way. */
export interface DriverEvidenceState {
  readonly weightRecorded: boolean;
  /** Every proof the stage needs is uploaded and available for the recorded weight. */
  readonly complete: boolean;
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The weighing evidence of a trip in `status`, read from its timeline in the backend's order. */
export function driverEvidenceState(status: string, events: readonly FreightTimelineEvent[]): DriverEvidenceState {
  const unloading = status === 'descarregamento_iniciado';
  const recordType = unloading ? 'DestinationWeightRecorded' : 'OriginWeightRecorded';
  const record = events.findLast((event) => event.event_type === recordType);
  const weightRecordId = record === undefined ? null : text(record.data.weight_record_id);
  const required = unloading
    ? ['WEIGHT_TICKET', 'DELIVERY_RECEIPT']
    : status === 'carregamento_iniciado'
      ? ['WEIGHT_TICKET', 'GRAIN_QUALITY_PHOTO']
      : ['WEIGHT_TICKET'];
  // Proofs of an earlier weighing, or not yet available, do not count.
  const uploaded = new Set(
    weightRecordId === null
      ? []
      : events
          .filter(
            (event) =>
              event.event_type === 'ProofUploaded' &&
              text(event.data.weight_record_id) === weightRecordId &&
              event.data.status === 'AVAILABLE',
          )
          .map((event) => text(event.data.proof_type)),
  );
  return { weightRecorded: weightRecordId !== null, complete: required.every((type) => uploaded.has(type)) };
}
