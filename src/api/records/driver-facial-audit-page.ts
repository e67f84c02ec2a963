/*
 * Turns a page answer into a record of audit entries plus its paging numbers. One entry that does
 * not read fails the whole page; none is skipped.
 */
import { requiredInt, requiredList, requiredObject } from '../field-readers';
import { DriverFacialAuditEntry } from './driver-facial-audit-entry';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type DriverFacialAuditPageFields = RecordFields<DriverFacialAuditPage>;

/** One page of a driver's facial checks. */
export class DriverFacialAuditPage {
  readonly results!: readonly DriverFacialAuditEntry[];
  /** The checks over all pages. */
  readonly count!: number;
  readonly offset!: number;
  readonly limit!: number;

  constructor(fields: DriverFacialAuditPageFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): DriverFacialAuditPage {
    const o = requiredObject(json);
    // Properties are evaluated as written, so a faulty entry is reported before a faulty count,
    // offset or limit.
    return new DriverFacialAuditPage({
      results: requiredList(o, 'results').map((entry) => DriverFacialAuditEntry.fromJson(entry)),
      count: requiredInt(o, 'count'),
      offset: requiredInt(o, 'offset'),
      limit: requiredInt(o, 'limit'),
    });
  }
}
