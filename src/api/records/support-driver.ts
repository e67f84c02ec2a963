import {
  flag,
  nullableDateTime,
  optionalText,
  requiredBool,
  requiredObject,
  requiredString,
  type JsonObject,
} from '../field-readers';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type SupportDriverFields = RecordFields<SupportDriver>;

// Lenient: the text elements of a list, anything else dropped; never fails.
function textElements(json: JsonObject, key: string): readonly string[] {
  const value = json[key];
  return Array.isArray(value) ? value.filter((element): element is string => typeof element === 'string') : [];
}

/** One row of the support driver list. */
export class SupportDriver {
  /** The driver id. */
  readonly id!: string;
  readonly driver_name!: string;
  /** INCOMPLETE, PENDING, APPROVED, REJECTED or BANNED. */
  readonly onboarding_status!: string;
  readonly is_active!: boolean;
  readonly license_complete!: boolean;
  readonly vehicle_complete!: boolean;
  readonly facial_required!: boolean;
  readonly facial_complete!: boolean;
  readonly facial_status!: string;
  readonly reviewable!: boolean;
  readonly review_source!: string;
  readonly review_reason!: string;
  readonly reviewed_at!: Date | null;
  readonly pending_waived!: boolean;
  readonly pending_items!: readonly string[];

  constructor(fields: SupportDriverFields) {
    fillRecord(this, fields);
  }

  // Read in this order: it decides which key a failure names.
  static fromJson(json: unknown): SupportDriver {
    const o = requiredObject(json);
    const head = {
      id: requiredString(o, 'id'),
      driver_name: requiredString(o, 'driver_name'),
      onboarding_status: requiredString(o, 'onboarding_status'),
      is_active: requiredBool(o, 'is_active'),
      license_complete: requiredBool(o, 'license_complete'),
      vehicle_complete: requiredBool(o, 'vehicle_complete'),
      facial_required: requiredBool(o, 'facial_required'),
      facial_complete: requiredBool(o, 'facial_complete'),
      facial_status: requiredString(o, 'facial_status'),
      reviewable: requiredBool(o, 'reviewable'),
      review_source: optionalText(o, 'review_source'),
      review_reason: optionalText(o, 'review_reason'),
      reviewed_at: nullableDateTime(o, 'reviewed_at'),
    };
    // Checked, not kept: a wrong kind is still a malformed row.
    nullableDateTime(o, 'created_at');
    nullableDateTime(o, 'updated_at');
    return new SupportDriver({
      ...head,
      pending_waived: flag(o, 'pending_waived'),
      pending_items: textElements(o, 'pending_items'),
    });
  }
}
