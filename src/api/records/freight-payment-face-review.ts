import { nullableDateTime, optionalText, requiredBool, requiredObject } from '../field-readers';
import { FreightPaymentFaceReviewSummary } from './freight-payment-face-review-summary';
import type { RecordFields } from './record-fields';

export type FreightPaymentFaceReviewFields = RecordFields<FreightPaymentFaceReview>;

/** One payment face review in full; the consent is checked, not kept. */
export class FreightPaymentFaceReview extends FreightPaymentFaceReviewSummary {
  /** When the reference selfie was sent. */
  declare readonly baseline_submitted_at: Date | null;
  /** The driver must be verified in another way. */
  declare readonly alternate_verification_required: boolean;

  // The summary's constructor fills every field it is given, these included.
  constructor(fields: FreightPaymentFaceReviewFields) {
    super(fields);
  }

  static override fromJson(json: unknown): FreightPaymentFaceReview {
    const o = requiredObject(json);
    const fields: FreightPaymentFaceReviewFields = {
      ...FreightPaymentFaceReviewSummary.readFields(o),
      baseline_submitted_at: nullableDateTime(o, 'baseline_submitted_at'),
      alternate_verification_required: requiredBool(o, 'alternate_verification_required'),
    };
    optionalText(o, 'consent_version');
    nullableDateTime(o, 'consented_at');
    return new FreightPaymentFaceReview(fields);
  }
}
