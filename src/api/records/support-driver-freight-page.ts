/*
 * Reads one page of a driver's freights: each row goes through `SupportDriverFreight.fromJson`,
 * and a row that fails stops the page from being built.
 */
import { nullableInt, requiredInt, requiredList, requiredObject } from '../field-readers';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';
import { SupportDriverFreight } from './support-driver-freight';

export type SupportDriverFreightPageFields = RecordFields<SupportDriverFreightPage>;

/** One page of a driver's freights. */
export class SupportDriverFreightPage {
  readonly results!: readonly SupportDriverFreight[];
  readonly count!: number;
  readonly offset!: number;
  readonly limit!: number;
  /** None on the last page. */
  readonly next_offset!: number | null;

  constructor(fields: SupportDriverFreightPageFields) {
    // `map` returns an unfrozen array, so the frozen `results` that the tests expect depends on
    // this call.
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): SupportDriverFreightPage {
    const o = requiredObject(json);
    // `next_offset` alone may be null; the other three numbers are required.
    return new SupportDriverFreightPage({
      results: requiredList(o, 'results').map(SupportDriverFreight.fromJson),
      count: requiredInt(o, 'count'),
      offset: requiredInt(o, 'offset'),
      limit: requiredInt(o, 'limit'),
      next_offset: nullableInt(o, 'next_offset'),
    });
  }
}
