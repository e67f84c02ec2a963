import {
  nullableDateTime,
  nullableString,
  optionalText,
  requiredDateTime,
  requiredDecimalText,
  requiredObject,
  requiredString,
} from '../field-readers';
import type { DriverPaymentSelfieSubmission } from './driver-payment-selfie-submission';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type DriverPaymentRequestFields = RecordFields<DriverPaymentRequest>;

/** A request of the driver to be paid for a freight, confirmed by a selfie; its expiry is checked, not kept. */
export class DriverPaymentRequest {
  /** The consent version the selfie upload must declare. */
  readonly consent_version_required!: string;
  readonly id!: string;
  readonly freight_id!: string;
  /** "LOADING", "ADVANCE" or "BALANCE". */
  readonly payment_type!: string;
  /** Reais, as sent. */
  readonly amount_brl!: string;
  readonly status!: string;
  readonly created_at!: Date;
  readonly selfie_submitted_at!: Date | null;
  /** The one-time value the selfie upload must return; none once the selfie was sent. */
  readonly confirmation_nonce!: string | null;
  /** "NOT_SUBMITTED" when the backend sends none. */
  readonly face_verification_status!: string;

  constructor(fields: DriverPaymentRequestFields) {
    fillRecord(this, fields);
  }

  /** The request as it stands after its selfie was accepted, so a screen shows it before the next reload. */
  afterSelfieSubmission(submission: DriverPaymentSelfieSubmission): DriverPaymentRequest {
    return new DriverPaymentRequest({
      consent_version_required: this.consent_version_required,
      id: this.id,
      freight_id: this.freight_id,
      payment_type: this.payment_type,
      amount_brl: this.amount_brl,
      status: submission.status,
      created_at: this.created_at,
      selfie_submitted_at: submission.selfie_submitted_at,
      // The nonce is spent by the upload.
      confirmation_nonce: null,
      face_verification_status: submission.face_verification_status,
    });
  }

  static fromJson(json: unknown): DriverPaymentRequest {
    const o = requiredObject(json);
    const fields: DriverPaymentRequestFields = {
      consent_version_required: optionalText(o, 'consent_version_required') || 'driver-payment-face-comparison-v2-rg',
      id: requiredString(o, 'id'),
      freight_id: requiredString(o, 'freight_id'),
      payment_type: requiredString(o, 'payment_type'),
      amount_brl: requiredDecimalText(o, 'amount_brl'),
      status: requiredString(o, 'status'),
      created_at: requiredDateTime(o, 'created_at'),
      selfie_submitted_at: nullableDateTime(o, 'selfie_submitted_at'),
      confirmation_nonce: nullableString(o, 'confirmation_nonce'),
      face_verification_status: optionalText(o, 'face_verification_status') || 'NOT_SUBMITTED',
    };
    requiredDateTime(o, 'expires_at');
    return new DriverPaymentRequest(fields);
  }
}
