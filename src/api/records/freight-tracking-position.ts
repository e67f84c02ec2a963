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
  declare readonly latitude: number;
  declare readonly longitude: number;
  /** Metres. */
  declare readonly accuracy_m: string;
  /** Metres per second. */
  declare readonly speed_mps: string | null;
  declare readonly recorded_at: Date;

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
    return new FreightTrackingPosition({
      latitude,
      longitude,
      accuracy_m: accuracy,
      speed_mps: speed,
      recorded_at: requiredDateTime(o, 'recorded_at'),
    });
  }
}
