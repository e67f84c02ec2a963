import { flag, nullableDecimalField, optionalText, requiredObject, requiredString } from '../field-readers';
import { fillRecord } from './fill-record';
import { castNullableString } from './plain-cast';
import type { RecordFields } from './record-fields';

export type DriverImplementFields = RecordFields<DriverImplement>;

/** One implement (trailer) of the driver. */
export class DriverImplement {
  readonly id!: string;
  readonly plate!: string;
  /** Equipment type code. */
  readonly type!: string;
  readonly capacity_kg!: string | null;
  readonly has_photo!: boolean;
  /** Only an explicit false retires an implement. */
  readonly is_active!: boolean;

  constructor(fields: DriverImplementFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): DriverImplement {
    const o = requiredObject(json);
    const fields: DriverImplementFields = {
      id: requiredString(o, 'id'),
      plate: castNullableString(o.plate, 'plate') ?? '',
      type: requiredString(o, 'type'),
      capacity_kg: nullableDecimalField(o, 'capacity_kg'),
      has_photo: flag(o, 'has_photo'),
      is_active: o.is_active !== false,
    };
    optionalText(o, 'brand');
    optionalText(o, 'model_name');
    optionalText(o, 'antt_number');
    optionalText(o, 'unit_type');
    // `position` is taken only when it is an integer and is not kept, so it can never fail a read.
    return new DriverImplement(fields);
  }
}
