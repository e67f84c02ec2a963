import { ApiResponseFormatException } from '../api-exceptions';
import {
  nullableDecimalText,
  nullableString,
  requiredDateTime,
  requiredDecimalText,
  requiredObject,
} from '../field-readers';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type FreightTrackingPositionFields = RecordFields<FreightTrackingPosition>;

/** The latest tracked position of a freight; accuracy and speed stay texts as sent. */
export class FreightTrackingPosition {
  readonly latitude!: number;
  readonly longitude!: number;
  /** Metres. */
  readonly accuracy_m!: string;
  /** Metres per second. */
  readonly speed_mps!: string | null;
  readonly recorded_at!: Date;
  /** "recorded_at" as sent: a `Date` keeps milliseconds only, and the backend may send microseconds. */
  readonly recorded_at_text!: string;

  constructor(fields: FreightTrackingPositionFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): FreightTrackingPosition {
    const o = requiredObject(json);
    const { latitude, longitude } = o;
    if (typeof latitude !== 'number' || typeof longitude !== 'number') {
      throw new ApiResponseFormatException('Coordenadas de localização inválidas.');
    }
    nullableString(o, 'route_execution_id');
    const accuracy = requiredDecimalText(o, 'accuracy_m');
    const speed = nullableDecimalText(o.speed_mps, o, 'speed_mps');
    nullableDecimalText(o.heading_deg, o, 'heading_deg');
    const recordedAt = requiredDateTime(o, 'recorded_at');
    return new FreightTrackingPosition({
      latitude,
      longitude,
      accuracy_m: accuracy,
      speed_mps: speed,
      recorded_at: recordedAt,
      recorded_at_text: o.recorded_at as string,
    });
  }
}
