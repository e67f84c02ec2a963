import {
  flag,
  nullableDecimalField,
  optionalText,
  requiredBool,
  requiredObject,
  requiredString,
} from '../field-readers';
import { fillRecord } from './fill-record';
import { jsonInteger } from './json-integer';
import { castNullableString } from './plain-cast';
import type { RecordFields } from './record-fields';

export type DriverOnboardingReviewVehicleFields = RecordFields<DriverOnboardingReviewVehicle>;

/** A tractor or implement of a registration under review. */
export class DriverOnboardingReviewVehicle {
  /** The unit id. */
  readonly id!: string;
  readonly plate!: string;
  readonly kind!: string;
  readonly type!: string;
  readonly brand!: string;
  readonly model_name!: string;
  readonly has_photo!: boolean;
  /** The national road transport registration (ANTT) number. */
  readonly antt_number!: string;
  /** Kilograms as decimal text. */
  readonly capacity_kg!: string | null;
  readonly unit_type!: string;
  /** The unit's place in the composition; 1 unless the answer has a whole number. */
  readonly position!: number;
  readonly photo_image_path!: string | null;
  readonly antt_image_path!: string | null;
  /** The vehicle registration document (CRLV) image. */
  readonly crlv_image_path!: string | null;
  /** As the backend wrote it, not parsed. */
  readonly crlv_expiry!: string | null;
  /** As the backend wrote it, not parsed. */
  readonly antt_expiry!: string | null;
  readonly antt_coverage!: string;
  readonly antt_covered!: boolean;

  constructor(fields: DriverOnboardingReviewVehicleFields) {
    fillRecord(this, fields);
  }

  // Read in this order: it decides which key a failure names.
  static fromJson(json: unknown): DriverOnboardingReviewVehicle {
    const o = requiredObject(json);
    return new DriverOnboardingReviewVehicle({
      id: requiredString(o, 'id'),
      plate: castNullableString(o.plate, 'plate') ?? '',
      kind: optionalText(o, 'kind'),
      type: optionalText(o, 'type'),
      brand: optionalText(o, 'brand'),
      model_name: optionalText(o, 'model_name'),
      has_photo: requiredBool(o, 'has_photo'),
      antt_number: optionalText(o, 'antt_number'),
      capacity_kg: nullableDecimalField(o, 'capacity_kg'),
      unit_type: optionalText(o, 'unit_type'),
      // 2.0 on the wire is not a whole number here.
      position: jsonInteger(o, 'position') ?? 1,
      photo_image_path: castNullableString(o.photo_image_path, 'photo_image_path'),
      antt_image_path: castNullableString(o.antt_image_path, 'antt_image_path'),
      crlv_image_path: castNullableString(o.crlv_image_path, 'crlv_image_path'),
      crlv_expiry: castNullableString(o.crlv_expiry, 'crlv_expiry'),
      antt_expiry: castNullableString(o.antt_expiry, 'antt_expiry'),
      antt_coverage: castNullableString(o.antt_coverage, 'antt_coverage') ?? 'ONLY',
      antt_covered: flag(o, 'antt_covered'),
    });
  }
}
