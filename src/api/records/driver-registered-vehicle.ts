/*
 * Reads a registered vehicle from JSON, mixing strict fields that fail, lenient ones that fall
 * back, and keys that are checked but not stored. Failures follow read order: the kept fields
 * first, then the optional owner and model texts, then the two last booleans.
 */
import {
  flag,
  nullableDecimalField,
  optionalText,
  requiredBool,
  requiredObject,
  requiredString,
} from '../field-readers';
import { fillRecord } from './fill-record';
import { castNullableString } from './plain-cast';
import type { RecordFields } from './record-fields';

export type DriverRegisteredVehicleFields = RecordFields<DriverRegisteredVehicle>;

/** A vehicle or implement of the driver's registration. */
export class DriverRegisteredVehicle {
  readonly id!: string;
  /** "" when none was sent. */
  readonly plate!: string;
  /** Equipment type code. */
  readonly type!: string;
  readonly kind!: string;
  /**
   * Must be a real boolean; absent or 'true' as text fails.
   */
  readonly has_photo!: boolean;
  readonly is_active!: boolean;
  /** Kilograms, as sent. */
  readonly capacity_kg!: string | null;
  /**
   * True just for the boolean true; the text 'true' or an absent key gives false without failing.
   */
  readonly can_tow_implement!: boolean;
  /** A plate conflict of this vehicle awaits the platform's decision. */
  readonly plate_conflict_pending!: boolean;

  constructor(fields: DriverRegisteredVehicleFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): DriverRegisteredVehicle {
    const o = requiredObject(json);
    // The plate goes through a plain cast, so a number there raises a TypeError instead of the
    // format exception of the other readers; `??` then turns null into ''.
    const fields: DriverRegisteredVehicleFields = {
      id: requiredString(o, 'id'),
      plate: castNullableString(o.plate, 'plate') ?? '',
      type: requiredString(o, 'type'),
      kind: optionalText(o, 'kind'),
      has_photo: requiredBool(o, 'has_photo'),
      is_active: requiredBool(o, 'is_active'),
      capacity_kg: nullableDecimalField(o, 'capacity_kg'),
      can_tow_implement: flag(o, 'can_tow_implement'),
      plate_conflict_pending: flag(o, 'plate_conflict_pending'),
    };
    // Each may be absent, but a value of the wrong kind, such as brand 1, rejects the vehicle. The
    // results are dropped on purpose.
    for (const key of ['brand', 'model_name', 'renavam', 'antt_number', 'owner_name', 'owner_phone']) {
      optionalText(o, key);
    }
    requiredBool(o, 'has_bica');
    requiredBool(o, 'is_driver_owner');
    return new DriverRegisteredVehicle(fields);
  }
}
