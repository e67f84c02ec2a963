import { nullableDouble, requiredDateTime, requiredDouble, requiredObject } from '../field-readers';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type SupportDriverPositionFields = RecordFields<SupportDriverPosition>;

/** The driver's last known position; speed, heading and arrival time are checked, not kept. */
export class SupportDriverPosition {
  /** Degrees; numeric text is accepted. */
  readonly latitude!: number;
  readonly longitude!: number;
  /** Metres. */
  readonly accuracy_m!: number;
  /** When the device took the position. */
  readonly recorded_at!: Date;

  constructor(fields: SupportDriverPositionFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): SupportDriverPosition {
    const o = requiredObject(json);
    const latitude = requiredDouble(o, 'latitude');
    const longitude = requiredDouble(o, 'longitude');
    const accuracy_m = requiredDouble(o, 'accuracy_m');
    nullableDouble(o, 'speed_mps');
    nullableDouble(o, 'heading_deg');
    const recorded_at = requiredDateTime(o, 'recorded_at');
    requiredDateTime(o, 'received_at');
    return new SupportDriverPosition({ latitude, longitude, accuracy_m, recorded_at });
  }
}
