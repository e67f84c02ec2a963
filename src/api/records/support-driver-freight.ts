/*
 * Builds a freight record from a backend answer, with its route, weights, timeline and receipts.
 * `fromJson` reads the plain fields itself and passes each timeline entry and receipt to the
 * `fromJson` of its own class. Any failure among them leaves through this method, so the caller
 * gets either a complete freight or none.
 */
import {
  nullableDateTime,
  nullableDecimalField,
  objectList,
  requiredDateTime,
  requiredObject,
  requiredString,
} from '../field-readers';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';
import { SupportDriverDeliveryReceipt } from './support-driver-delivery-receipt';
import { SupportDriverFreightEvent } from './support-driver-freight-event';

export type SupportDriverFreightFields = RecordFields<SupportDriverFreight>;

/** One of a driver's freights as the support console follows it. */
export class SupportDriverFreight {
  readonly id!: string;
  /** The freight status code. */
  readonly status!: string;
  readonly origin_city!: string;
  readonly origin_state!: string;
  readonly destination_city!: string;
  readonly destination_state!: string;
  /** Kilograms as decimal text; the backend sends a text, never a number. */
  readonly quantity_kg!: string;
  readonly vehicle_plate!: string;
  /**
   * Required: a text that is not a date fails the freight, where the weighing time would read as
   * null.
   */
  readonly created_at!: Date;
  readonly updated_at!: Date;
  /**
   * Empty when the backend sends no list. An entry that is not an object is not skipped; it fails
   * the freight.
   */
  readonly timeline!: readonly SupportDriverFreightEvent[];
  /**
   * Decimal text, null when not given. Unlike `quantity_kg` it may arrive as a number, and it
   * keeps the written form: 36820.0 stays "36820.0".
   */
  readonly destination_weight_kg!: string | null;
  readonly destination_weighed_at!: Date | null;
  readonly delivery_receipts!: readonly SupportDriverDeliveryReceipt[];

  constructor(fields: SupportDriverFreightFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): SupportDriverFreight {
    const o = requiredObject(json);
    // The nested `fromJson` methods can be passed to `map` unbound because they name their class
    // and do not use `this`; they also take one parameter, so the index that `map` adds has no
    // effect.
    return new SupportDriverFreight({
      id: requiredString(o, 'id'),
      status: requiredString(o, 'status'),
      origin_city: requiredString(o, 'origin_city'),
      origin_state: requiredString(o, 'origin_state'),
      destination_city: requiredString(o, 'destination_city'),
      destination_state: requiredString(o, 'destination_state'),
      quantity_kg: requiredString(o, 'quantity_kg'),
      vehicle_plate: requiredString(o, 'vehicle_plate'),
      created_at: requiredDateTime(o, 'created_at'),
      updated_at: requiredDateTime(o, 'updated_at'),
      timeline: objectList(o, 'timeline').map(SupportDriverFreightEvent.fromJson),
      destination_weight_kg: nullableDecimalField(o, 'destination_weight_kg'),
      destination_weighed_at: nullableDateTime(o, 'destination_weighed_at'),
      delivery_receipts: objectList(o, 'delivery_receipts').map(SupportDriverDeliveryReceipt.fromJson),
    });
  }
}
