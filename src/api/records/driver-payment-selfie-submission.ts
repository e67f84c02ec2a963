/*
 * Turns the upload's JSON answer into a record, checking it key by key and building the record
 * once the checks have passed.
 */
import { nullableDateTime, optionalText, requiredDateTime, requiredObject, requiredString } from '../field-readers';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type DriverPaymentSelfieSubmissionFields = RecordFields<DriverPaymentSelfieSubmission>;

/** The backend's answer to a payment selfie upload: the request's new state. */
export class DriverPaymentSelfieSubmission {
  readonly status!: string;
  /**
   * Null when absent or unparsable; a value that is not text, such as 5, fails.
   */
  readonly selfie_submitted_at!: Date | null;
  readonly expires_at!: Date;
  /** "VERIFYING_FACE" when the backend sends none. */
  readonly face_verification_status!: string;

  constructor(fields: DriverPaymentSelfieSubmissionFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): DriverPaymentSelfieSubmission {
    const o = requiredObject(json);
    // Properties are evaluated top to bottom, so their order decides which bad key is reported.
    // The face status needs `||`, not `??`, because a missing one arrives as ''.
    const fields: DriverPaymentSelfieSubmissionFields = {
      status: requiredString(o, 'status'),
      selfie_submitted_at: nullableDateTime(o, 'selfie_submitted_at'),
      expires_at: requiredDateTime(o, 'expires_at'),
      face_verification_status: optionalText(o, 'face_verification_status') || 'VERIFYING_FACE',
    };
    requiredString(o, 'id');
    return new DriverPaymentSelfieSubmission(fields);
  }
}
