/*
 * Validates one recorded position together with the freight it belongs to and keeps a subset of
 * its keys. The reader goes through the keys one after another and stops at the first bad one, so
 * the order of its calls is part of its behaviour. Checked-only keys are read for their failure
 * alone, and the remaining values go through the constructor to fillRecord.
 */
import { nullableDouble, requiredDateTime, requiredDouble, requiredObject, requiredString } from '../field-readers';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type SupportDriverTrackingPointFields = RecordFields<SupportDriverTrackingPoint>;

/** One position recorded during a freight; its id, freight status, speed and heading are checked, not kept. */
export class SupportDriverTrackingPoint {
  readonly freight_id!: string;
  readonly origin_city!: string;
  readonly origin_state!: string;
  readonly destination_city!: string;
  readonly destination_state!: string;
  /** Degrees; numeric text is accepted. */
  readonly latitude!: number;
  readonly longitude!: number;
  /** Metres. */
  readonly accuracy_m!: number;
  readonly recorded_at!: Date;

  constructor(fields: SupportDriverTrackingPointFields) {
    fillRecord(this, fields);
  }

  // Read in wire order: it decides which key a failure names.
  static fromJson(json: unknown): SupportDriverTrackingPoint {
    const o = requiredObject(json);
    // The result is dropped on purpose. With both id and freight_id empty, the failure names id
    // because this call comes first.
    requiredString(o, 'id');
    const freight_id = requiredString(o, 'freight_id');
    requiredString(o, 'freight_status');
    const origin_city = requiredString(o, 'origin_city');
    const origin_state = requiredString(o, 'origin_state');
    const destination_city = requiredString(o, 'destination_city');
    const destination_state = requiredString(o, 'destination_state');
    const latitude = requiredDouble(o, 'latitude');
    const longitude = requiredDouble(o, 'longitude');
    const accuracy_m = requiredDouble(o, 'accuracy_m');
    // Speed and heading may be null, but a value such as 'sul' still fails the point.
    nullableDouble(o, 'speed_mps');
    nullableDouble(o, 'heading_deg');
    // The recording time is read inside the literal, after the heading check and before the
    // constructor runs, so it is still the last key to be checked.
    return new SupportDriverTrackingPoint({
      freight_id,
      origin_city,
      origin_state,
      destination_city,
      destination_state,
      latitude,
      longitude,
      accuracy_m,
      recorded_at: requiredDateTime(o, 'recorded_at'),
    });
  }
}
