import {
  nullableDateTime,
  nullableString,
  requiredDateTime,
  requiredDecimalText,
  requiredObject,
  requiredPositiveInt,
  requiredString,
  requiredText,
} from '../field-readers';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type WeightRecordFields = RecordFields<WeightRecord>;

/** An origin or destination weighing of a freight. */
export class WeightRecord {
  readonly id!: string;
  /** Origin or destination weighing, in the backend's words. */
  readonly weight_type!: string;
  /** Net weight in kilograms, as decimal text. */
  readonly net_weight_kg!: string;
  /** The scale ticket's reference; may be empty. */
  readonly ticket_reference!: string;
  /** Sent in `If-Match` when the weight is approved. */
  readonly version!: number;
  /** None while the weight is not approved; an unparsable date counts as not approved. */
  readonly approved_at!: Date | null;

  constructor(fields: WeightRecordFields) {
    fillRecord(this, fields);
  }

  // The kept keys first, then the ones only checked: the order decides which key a failure names.
  static fromJson(json: unknown): WeightRecord {
    const o = requiredObject(json);
    const fields: WeightRecordFields = {
      id: requiredString(o, 'id'),
      weight_type: requiredString(o, 'weight_type'),
      net_weight_kg: requiredDecimalText(o, 'net_weight_kg'),
      ticket_reference: requiredText(o, 'ticket_reference'),
      version: requiredPositiveInt(o, 'version'),
      approved_at: nullableDateTime(o, 'approved_at'),
    };
    requiredString(o, 'freight_id');
    requiredString(o, 'organization_id');
    requiredString(o, 'source');
    requiredText(o, 'location_description');
    requiredDateTime(o, 'measured_at');
    nullableString(o, 'supersedes_id');
    nullableString(o, 'approved_by_id');
    requiredDateTime(o, 'created_at');
    return new WeightRecord(fields);
  }
}
