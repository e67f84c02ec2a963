import {
  optionalText,
  requiredDateTime,
  requiredDecimalText,
  requiredObject,
  requiredString,
  type JsonObject,
} from '../field-readers';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type FreightPaymentFaceReviewSummaryFields = RecordFields<FreightPaymentFaceReviewSummary>;

/** One payment face review in the support's queue. */
export class FreightPaymentFaceReviewSummary {
  /** The payment request's id. */
  readonly id!: string;
  readonly driver_id!: string;
  readonly driver_name!: string;
  readonly freight_id!: string;
  readonly payment_type!: string;
  readonly amount_brl!: string;
  /** The payment request's state. */
  readonly status!: string;
  /** The state of the face comparison. */
  readonly face_verification_status!: string;
  /** Why the comparison needs a human review. */
  readonly face_review_reason!: string;
  readonly submitted_at!: Date;
  readonly retention_expires_at!: Date;

  constructor(fields: FreightPaymentFaceReviewSummaryFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): FreightPaymentFaceReviewSummary {
    return new FreightPaymentFaceReviewSummary(FreightPaymentFaceReviewSummary.readFields(requiredObject(json)));
  }

  /** The summary's fields, which the full review reads from the same object first. */
  protected static readFields(o: JsonObject): FreightPaymentFaceReviewSummaryFields {
    return {
      id: requiredString(o, 'id'),
      driver_id: requiredString(o, 'driver_id'),
      driver_name: requiredString(o, 'driver_name'),
      freight_id: requiredString(o, 'freight_id'),
      payment_type: requiredString(o, 'payment_type'),
      amount_brl: requiredDecimalText(o, 'amount_brl'),
      status: requiredString(o, 'status'),
      face_verification_status: requiredString(o, 'face_verification_status'),
      face_review_reason: optionalText(o, 'face_review_reason'),
      submitted_at: requiredDateTime(o, 'submitted_at'),
      retention_expires_at: requiredDateTime(o, 'retention_expires_at'),
    };
  }
}
