/*
 * Reads a page of driver positions and validates its paging numbers, failing as a whole when any
 * part is malformed.
 */
import { ApiResponseFormatException } from '../api-exceptions';
import { requiredInt, requiredObject } from '../field-readers';
import { DriverCurrentLocation } from './driver-current-location';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type DriverCurrentLocationPageFields = RecordFields<DriverCurrentLocationPage>;

/** One page of tracked drivers' last positions; its limit and offset are checked, not kept. */
export class DriverCurrentLocationPage {
  readonly items!: readonly DriverCurrentLocation[];
  /** Tracked drivers in total. */
  readonly count!: number;

  constructor(fields: DriverCurrentLocationPageFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): DriverCurrentLocationPage {
    const o = requiredObject(json);
    // This check comes before map, so null, absent or object items fail with this message. An
    // empty list passes.
    if (!Array.isArray(o.items))
      throw new ApiResponseFormatException('Resposta de localizações de motoristas inválida.');
    // Items are read before the numbers, so a bad position is reported ahead of a bad count.
    const items = o.items.map((item) => DriverCurrentLocation.fromJson(item));
    const count = requiredInt(o, 'count');
    // The results are dropped, but a missing or text value still throws here, before a record is
    // built.
    requiredInt(o, 'limit');
    requiredInt(o, 'offset');
    return new DriverCurrentLocationPage({ items, count });
  }
}
