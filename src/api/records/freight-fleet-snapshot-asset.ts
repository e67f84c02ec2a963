import { flag, nullableDecimalField, nullableString, optionalText, requiredObject } from '../field-readers';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type FreightFleetSnapshotAssetFields = RecordFields<FreightFleetSnapshotAsset>;

/** A tractor or an implement of a recorded composition; every key may be absent. */
export class FreightFleetSnapshotAsset {
  readonly id!: string;
  readonly plate!: string;
  readonly type!: string;
  readonly kind!: string;
  readonly brand!: string;
  readonly model_name!: string;
  readonly capacity_kg!: string | null;
  /** A photo can be fetched with `getFreightFleetImage`, this `kind` and this `id`. */
  readonly has_photo!: boolean;

  constructor(fields: FreightFleetSnapshotAssetFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): FreightFleetSnapshotAsset {
    const o = requiredObject(json);
    const fields: FreightFleetSnapshotAssetFields = {
      id: optionalText(o, 'id'),
      plate: optionalText(o, 'plate'),
      type: optionalText(o, 'type'),
      kind: optionalText(o, 'kind'),
      brand: optionalText(o, 'brand'),
      model_name: optionalText(o, 'model_name'),
      capacity_kg: nullableDecimalField(o, 'capacity_kg'),
      has_photo: flag(o, 'has_photo'),
    };
    nullableString(o, 'image_path');
    return new FreightFleetSnapshotAsset(fields);
  }
}
