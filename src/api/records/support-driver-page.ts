import { nullableInt, requiredInt, requiredList, requiredObject } from '../field-readers';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';
import { SupportDriver } from './support-driver';

export type SupportDriverPageFields = RecordFields<SupportDriverPage>;

/** One page of the support driver list. */
export class SupportDriverPage {
  readonly results!: readonly SupportDriver[];
  /** Drivers matching the filter, over all pages. */
  readonly count!: number;
  readonly offset!: number;
  readonly limit!: number;
  /** The offset of the next page; null on the last page. */
  readonly next_offset!: number | null;

  constructor(fields: SupportDriverPageFields) {
    fillRecord(this, fields);
  }

  // Read in this order: it decides which key a failure names.
  static fromJson(json: unknown): SupportDriverPage {
    const o = requiredObject(json);
    return new SupportDriverPage({
      results: requiredList(o, 'results').map((row) => SupportDriver.fromJson(row)),
      count: requiredInt(o, 'count'),
      offset: requiredInt(o, 'offset'),
      limit: requiredInt(o, 'limit'),
      next_offset: nullableInt(o, 'next_offset'),
    });
  }
}
