import { ApiResponseFormatException } from '../api-exceptions';
import { nullableDouble, requiredDateTime, requiredObject, requiredString } from '../field-readers';
import { fillRecord } from './fill-record';
import { castNullableString } from './plain-cast';
import type { RecordFields } from './record-fields';

export type DriverCurrentLocationFields = RecordFields<DriverCurrentLocation>;

/** A driver's last known position; speed, heading and receipt time are checked, not kept. */
export class DriverCurrentLocation {
  readonly driver_id!: string;
  readonly driver_name!: string;
  readonly latitude!: number;
  readonly longitude!: number;
  /** Metres. */
  readonly accuracy_m!: number;
  /** When the device took the position. */
  readonly recorded_at!: Date;
  /** "WAITING_VALIDATION" when not sent. */
  readonly display_status!: string;

  constructor(fields: DriverCurrentLocationFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): DriverCurrentLocation {
    const o = requiredObject(json);
    // Numbers only: a coordinate held as text is refused, unlike the tracking points.
    const { latitude, longitude, accuracy_m: accuracy } = o;
    if (typeof latitude !== 'number' || typeof longitude !== 'number' || typeof accuracy !== 'number') {
      throw new ApiResponseFormatException('Coordenadas de localização inválidas.');
    }
    const driverId = requiredString(o, 'driver_id');
    const driverName = requiredString(o, 'driver_name');
    nullableDouble(o, 'speed_mps');
    nullableDouble(o, 'heading_deg');
    const recordedAt = requiredDateTime(o, 'recorded_at');
    requiredDateTime(o, 'received_at');
    return new DriverCurrentLocation({
      driver_id: driverId,
      driver_name: driverName,
      latitude,
      longitude,
      accuracy_m: accuracy,
      recorded_at: recordedAt,
      display_status: castNullableString(o.display_status, 'display_status') ?? 'WAITING_VALIDATION',
    });
  }
}
