import { writeIsoDateTime } from '../iso-date';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type TrackingPointInputFields = RecordFields<TrackingPointInput>;

// Browsers report a NaN heading while the phone stands still; such a value is no reading at all.
function known(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** One GPS fix as sent to the backend, alone or in a trip's batch; the tracking outbox keeps points in this form. */
export class TrackingPointInput {
  /** Degrees. */
  readonly latitude!: number;
  readonly longitude!: number;
  /** Metres. */
  readonly accuracy_m!: number;
  /** Metres per second; sent only when known. */
  readonly speed_mps?: number | null;
  /** Degrees; sent only when known. */
  readonly heading_deg?: number | null;
  readonly recorded_at!: Date;

  constructor(fields: TrackingPointInputFields) {
    fillRecord(this, fields);
  }

  // Keys listed here, not spread: the caller's field order is not the wire order.
  toJson(): Record<string, number | string> {
    const json: Record<string, number | string> = {
      latitude: this.latitude,
      longitude: this.longitude,
      accuracy_m: this.accuracy_m,
    };
    if (known(this.speed_mps)) json.speed_mps = this.speed_mps;
    if (known(this.heading_deg)) json.heading_deg = this.heading_deg;
    json.recorded_at = writeIsoDateTime(this.recorded_at);
    return json;
  }
}
