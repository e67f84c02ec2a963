/*
 * Turns one page of the evidence answer into a record, reading the items first and the paging
 * numbers after them.
 */
import { requiredInt, requiredList, requiredObject, requiredPositiveInt } from '../field-readers';
import { fillRecord } from './fill-record';
import { FreightPaymentEvidenceSummary } from './freight-payment-evidence-summary';
import type { RecordFields } from './record-fields';

export type FreightPaymentEvidenceListFields = RecordFields<FreightPaymentEvidenceList>;

/** One page of the payment evidence list. */
export class FreightPaymentEvidenceList {
  readonly results!: readonly FreightPaymentEvidenceSummary[];
  readonly page!: number;
  readonly page_size!: number;
  /** The number of matching selfies over all pages. */
  readonly total!: number;

  constructor(fields: FreightPaymentEvidenceListFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): FreightPaymentEvidenceList {
    const o = requiredObject(json);
    // Properties are evaluated as written, so their order decides which fault is reported. The
    // item reader can be passed to map unbound because it names its class instead of using "this",
    // and it ignores the index map adds.
    return new FreightPaymentEvidenceList({
      results: requiredList(o, 'results').map(FreightPaymentEvidenceSummary.fromJson),
      page: requiredPositiveInt(o, 'page'),
      page_size: requiredPositiveInt(o, 'page_size'),
      total: requiredInt(o, 'total'),
    });
  }
}
