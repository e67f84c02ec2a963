/*
 * Reads a disputed plate and the vehicles that carry it, passing each vehicle to its own reader. A
 * single malformed vehicle fails the conflict.
 */
import {
  flag,
  requiredDateTime,
  requiredList,
  requiredObject,
  requiredPositiveInt,
  requiredString,
} from '../field-readers';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';
import { SupportVehiclePlateConflictAsset } from './support-vehicle-plate-conflict-asset';

export type SupportVehiclePlateConflictFields = RecordFields<SupportVehiclePlateConflict>;

/** One plate declared by several drivers; its status and creation time are checked, not kept. */
export class SupportVehiclePlateConflict {
  /** The conflict's id. */
  readonly id!: string;
  readonly plate!: string;
  /**
   * At least 1, and taken from the answer instead of being counted from vehicles.
   */
  readonly vehicle_count!: number;
  readonly all_photos_present!: boolean;
  readonly vehicles!: readonly SupportVehiclePlateConflictAsset[];

  constructor(fields: SupportVehiclePlateConflictFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): SupportVehiclePlateConflict {
    const o = requiredObject(json);
    const id = requiredString(o, 'id');
    const plate = requiredString(o, 'plate');
    // Both results are dropped, but a missing status or an unparsable date still refuses the
    // conflict before its vehicles are read.
    requiredString(o, 'status');
    requiredDateTime(o, 'created_at');
    // The literal is evaluated in order: a count of 0 is reported before a bad vehicle. A missing
    // photo flag reads as false.
    return new SupportVehiclePlateConflict({
      id,
      plate,
      vehicle_count: requiredPositiveInt(o, 'vehicle_count'),
      all_photos_present: flag(o, 'all_photos_present'),
      vehicles: requiredList(o, 'vehicles').map((vehicle) => SupportVehiclePlateConflictAsset.fromJson(vehicle)),
    });
  }
}
