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

export type FreightPaymentEvidenceSummaryFields = RecordFields<FreightPaymentEvidenceSummary>;

/** One payment selfie in the support's evidence list. */
export class FreightPaymentEvidenceSummary {
  /** The payment request's id. */
  readonly id!: string;
  readonly driver_id!: string;
  readonly driver_name!: string;
  readonly freight_id!: string;
  /** The kind of payment, such as ADVANCE or BALANCE. */
  readonly payment_type!: string;
  /** Reais. */
  readonly amount_brl!: string;
  /** When the selfie was sent. */
  readonly submitted_at!: Date;
  /** When the selfie will be deleted. */
  readonly retention_expires_at!: Date;
  /** The state of the face comparison; "NOT_SUBMITTED" when the backend sends none. */
  readonly face_verification_status!: string;

  constructor(fields: FreightPaymentEvidenceSummaryFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): FreightPaymentEvidenceSummary {
    return new FreightPaymentEvidenceSummary(FreightPaymentEvidenceSummary.readFields(requiredObject(json)));
  }

  /** The summary's fields, which the full evidence reads from the same object first. */
  protected static readFields(o: JsonObject): FreightPaymentEvidenceSummaryFields {
    return {
      id: requiredString(o, 'id'),
      driver_id: requiredString(o, 'driver_id'),
      driver_name: requiredString(o, 'driver_name'),
      freight_id: requiredString(o, 'freight_id'),
      payment_type: requiredString(o, 'payment_type'),
      amount_brl: requiredDecimalText(o, 'amount_brl'),
      submitted_at: requiredDateTime(o, 'submitted_at'),
      retention_expires_at: requiredDateTime(o, 'retention_expires_at'),
      face_verification_status: optionalText(o, 'face_verification_status') || 'NOT_SUBMITTED',
    };
  }
}
