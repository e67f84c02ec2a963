import {
  nullableDateTime,
  optionalText,
  requiredDateTime,
  requiredObject,
  requiredPositiveInt,
  requiredString,
  requiredText,
} from '../field-readers';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type FreightProofSummaryFields = RecordFields<FreightProofSummary>;

/** A weighing proof the driver uploaded for a freight. */
export class FreightProofSummary {
  readonly id!: string;
  readonly weight_record_id!: string;
  readonly proof_type!: string;
  /** The file name the driver's file had; may be empty. */
  readonly original_name!: string;
  readonly mime_type!: string;
  readonly status!: string;
  /** "" when the driver left no note. */
  readonly notes!: string;

  constructor(fields: FreightProofSummaryFields) {
    fillRecord(this, fields);
  }

  // Read in this order (freight_id right after id, the other checked keys last): it decides which key a failure names.
  static fromJson(json: unknown): FreightProofSummary {
    const o = requiredObject(json);
    const id = requiredString(o, 'id');
    requiredString(o, 'freight_id');
    const fields: FreightProofSummaryFields = {
      id,
      weight_record_id: requiredString(o, 'weight_record_id'),
      proof_type: requiredString(o, 'proof_type'),
      original_name: requiredText(o, 'original_name'),
      mime_type: requiredString(o, 'mime_type'),
      status: requiredString(o, 'status'),
      notes: optionalText(o, 'notes'),
    };
    requiredPositiveInt(o, 'byte_size');
    nullableDateTime(o, 'uploaded_at');
    requiredDateTime(o, 'created_at');
    return new FreightProofSummary(fields);
  }
}
