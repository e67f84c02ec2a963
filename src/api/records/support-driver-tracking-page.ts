/*
 * Turns an untyped tracking answer into a typed page, handing the nested position and points to
 * their own readers. A failure in either one aborts the whole page, so a caller gets a complete
 * page or an exception.
 */
import { nullableInt, requiredInt, requiredList, requiredObject } from '../field-readers';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';
import { SupportDriverPosition } from './support-driver-position';
import { SupportDriverTrackingPoint } from './support-driver-tracking-point';

export type SupportDriverTrackingPageFields = RecordFields<SupportDriverTrackingPage>;

/** One page of a driver's recorded positions, in the answer's order, with the last known position on top. */
export class SupportDriverTrackingPage {
  readonly current_position!: SupportDriverPosition | null;
  readonly items!: readonly SupportDriverTrackingPoint[];
  /**
   * Taken from the answer as given; it is not compared with the length of items.
   */
  readonly count!: number;
  readonly offset!: number;
  readonly limit!: number;
  /** None on the last page. */
  readonly next_offset!: number | null;

  constructor(fields: SupportDriverTrackingPageFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): SupportDriverTrackingPage {
    const o = requiredObject(json);
    // Only null and undefined mean no position. Other values, even an empty text, go to the
    // position reader, which refuses what is not an object.
    const position = o.current_position;
    // Properties are evaluated top to bottom, so a bad position is reported before bad items or
    // counts. The point reader can be passed unbound because it names its class instead of using
    // this, and it ignores the index that map adds.
    return new SupportDriverTrackingPage({
      current_position: position === null || position === undefined ? null : SupportDriverPosition.fromJson(position),
      items: requiredList(o, 'items').map(SupportDriverTrackingPoint.fromJson),
      count: requiredInt(o, 'count'),
      offset: requiredInt(o, 'offset'),
      limit: requiredInt(o, 'limit'),
      next_offset: nullableInt(o, 'next_offset'),
    });
  }
}
