import { requiredInt, requiredList, requiredObject, requiredPositiveInt } from '../field-readers';
import { fillRecord } from './fill-record';
import { FreightPaymentFaceReviewSummary } from './freight-payment-face-review-summary';
import type { RecordFields } from './record-fields';

export type FreightPaymentFaceReviewListFields = RecordFields<FreightPaymentFaceReviewList>;

/** One page of the payment face review queue; its page size is checked, not kept. */
export class FreightPaymentFaceReviewList {
  readonly results!: readonly FreightPaymentFaceReviewSummary[];
  readonly page!: number;
  /** The number of reviews waiting over all pages. */
  readonly total!: number;

  constructor(fields: FreightPaymentFaceReviewListFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): FreightPaymentFaceReviewList {
    const o = requiredObject(json);
    const results = requiredList(o, 'results').map(FreightPaymentFaceReviewSummary.fromJson);
    const page = requiredPositiveInt(o, 'page');
    requiredPositiveInt(o, 'page_size');
    return new FreightPaymentFaceReviewList({ results, page, total: requiredInt(o, 'total') });
  }
}
