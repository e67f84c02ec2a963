/*
 * Reads one vehicle of a plate conflict, mixing mandatory texts, optional texts and flags. Values
 * are first read into locals in a fixed order, with the two checked-only keys at their place in
 * the sequence, and then renamed to the record's keys. The first reader that fails ends the read,
 * so that sequence decides which key is reported.
 */
import {
  flag,
  nullableDecimalField,
  nullableString,
  optionalText,
  requiredObject,
  requiredString,
} from '../field-readers';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type SupportVehiclePlateConflictAssetFields = RecordFields<SupportVehiclePlateConflictAsset>;

/** One driver's vehicle carrying a disputed plate; its capacity and image path are checked, not kept. */
export class SupportVehiclePlateConflictAsset {
  /** The vehicle's id. */
  readonly id!: string;
  readonly driver_id!: string;
  readonly driver_name!: string;
  readonly driver_cpf!: string;
  readonly plate!: string;
  /**
   * Empty when the answer leaves it out, as are kind, brand, model name and the owner's name and
   * phone; none of them is ever null.
   */
  readonly type!: string;
  readonly kind!: string;
  readonly brand!: string;
  readonly model_name!: string;
  /** Whether the driver is the vehicle's owner. */
  readonly is_driver_owner!: boolean;
  /** The vehicle owner's name. */
  readonly owner_name!: string;
  readonly owner_phone!: string;
  /**
   * True just for a real boolean true; 1 or 'true' gives false without a failure.
   */
  readonly has_photo!: boolean;
  readonly is_active!: boolean;

  constructor(fields: SupportVehiclePlateConflictAssetFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): SupportVehiclePlateConflictAsset {
    const o = requiredObject(json);
    // The five identifying texts must be present and non-empty, so a vehicle without a driver is
    // refused.
    const id = requiredString(o, 'id');
    const driverId = requiredString(o, 'driver_id');
    const driverName = requiredString(o, 'driver_name');
    const driverCpf = requiredString(o, 'driver_cpf');
    const plate = requiredString(o, 'plate');
    const type = optionalText(o, 'type');
    const kind = optionalText(o, 'kind');
    const brand = optionalText(o, 'brand');
    const modelName = optionalText(o, 'model_name');
    // Called for its failure alone: an empty text is refused, 37000 passes. With a bad capacity
    // and a bad owner phone, the capacity is the one reported.
    nullableDecimalField(o, 'capacity_kg');
    const isDriverOwner = flag(o, 'is_driver_owner');
    const ownerName = optionalText(o, 'owner_name');
    const ownerPhone = optionalText(o, 'owner_phone');
    const hasPhoto = flag(o, 'has_photo');
    nullableString(o, 'image_path');
    // is_active is the one key read here, after the image path check.
    return new SupportVehiclePlateConflictAsset({
      id,
      driver_id: driverId,
      driver_name: driverName,
      driver_cpf: driverCpf,
      plate,
      type,
      kind,
      brand,
      model_name: modelName,
      is_driver_owner: isDriverOwner,
      owner_name: ownerName,
      owner_phone: ownerPhone,
      has_photo: hasPhoto,
      is_active: flag(o, 'is_active'),
    });
  }
}
