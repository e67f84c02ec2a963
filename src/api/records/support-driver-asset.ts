import { nullableDecimalField, optionalText, requiredBool, requiredObject, requiredString } from '../field-readers';
import { fillRecord } from './fill-record';
import { castNullableString } from './plain-cast';
import type { RecordFields } from './record-fields';

export type SupportDriverAssetFields = RecordFields<SupportDriverAsset>;

/** A tractor or implement of a driver, as support sees it. */
export class SupportDriverAsset {
  declare readonly id: string;
  declare readonly plate: string;
  declare readonly type: string;
  declare readonly kind: string;
  declare readonly brand: string;
  declare readonly model_name: string;
  /** Kilograms as decimal text. */
  declare readonly capacity_kg: string | null;
  declare readonly has_photo: boolean;
  declare readonly is_active: boolean;

  constructor(fields: SupportDriverAssetFields) {
    fillRecord(this, fields);
  }

  // Read in this order: it decides which key a failure names.
  static fromJson(json: unknown): SupportDriverAsset {
    const o = requiredObject(json);
    return new SupportDriverAsset({
      id: requiredString(o, 'id'),
      plate: castNullableString(o.plate, 'plate') ?? '',
      type: optionalText(o, 'type'),
      kind: optionalText(o, 'kind'),
      brand: optionalText(o, 'brand'),
      model_name: optionalText(o, 'model_name'),
      capacity_kg: nullableDecimalField(o, 'capacity_kg'),
      has_photo: requiredBool(o, 'has_photo'),
      is_active: requiredBool(o, 'is_active'),
    });
  }
}
