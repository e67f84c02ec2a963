import { nullableDecimalField, optionalText, requiredBool, requiredObject, requiredString } from '../field-readers';
import { fillRecord } from './fill-record';
import { castNullableString } from './plain-cast';
import type { RecordFields } from './record-fields';

export type SupportDriverAssetFields = RecordFields<SupportDriverAsset>;

/** A tractor or implement of a driver, as support sees it. */
export class SupportDriverAsset {
  readonly id!: string;
  readonly plate!: string;
  readonly type!: string;
  readonly kind!: string;
  readonly brand!: string;
  readonly model_name!: string;
  /** Kilograms as decimal text. */
  readonly capacity_kg!: string | null;
  readonly has_photo!: boolean;
  readonly is_active!: boolean;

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
