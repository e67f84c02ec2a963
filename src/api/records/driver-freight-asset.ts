import { flag, nullableDecimalField, optionalText, requiredObject, requiredString } from '../field-readers';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type DriverFreightAssetFields = RecordFields<DriverFreightAsset>;

/** A vehicle or implement of the driver that can serve a demand, offered by its id. */
export class DriverFreightAsset {
  /** Sent back in `vehicle_ids` or `implement_ids` of a proposal. */
  readonly id!: string;
  readonly plate!: string;
  /** Equipment type code. */
  readonly type!: string;
  /** Unit kind. */
  readonly kind!: string;
  readonly capacity_kg!: string | null;
  /** The vehicle can pull implements. */
  readonly can_tow_implement!: boolean;

  constructor(fields: DriverFreightAssetFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): DriverFreightAsset {
    const o = requiredObject(json);
    const fields: DriverFreightAssetFields = {
      id: requiredString(o, 'id'),
      plate: requiredString(o, 'plate'),
      type: requiredString(o, 'type'),
      kind: optionalText(o, 'kind'),
      capacity_kg: nullableDecimalField(o, 'capacity_kg'),
      can_tow_implement: flag(o, 'can_tow_implement'),
    };
    optionalText(o, 'brand');
    optionalText(o, 'model_name');
    return new DriverFreightAsset(fields);
  }
}
