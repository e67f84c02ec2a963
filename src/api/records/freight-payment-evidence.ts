import { nullableDateTime, requiredObject, requiredString } from '../field-readers';
import { FreightPaymentEvidenceSummary } from './freight-payment-evidence-summary';
import type { RecordFields } from './record-fields';

export type FreightPaymentEvidenceFields = RecordFields<FreightPaymentEvidence>;

/** One payment selfie in full: the summary plus the consent the driver gave. */
export class FreightPaymentEvidence extends FreightPaymentEvidenceSummary {
  /** The consent text version the driver accepted. */
  declare readonly consent_version: string;
  declare readonly consented_at: Date | null;

  // The summary's constructor fills every field it is given, these included.
  constructor(fields: FreightPaymentEvidenceFields) {
    super(fields);
  }

  static override fromJson(json: unknown): FreightPaymentEvidence {
    const o = requiredObject(json);
    return new FreightPaymentEvidence({
      ...FreightPaymentEvidenceSummary.readFields(o),
      consent_version: requiredString(o, 'consent_version'),
      consented_at: nullableDateTime(o, 'consented_at'),
    });
  }
}
