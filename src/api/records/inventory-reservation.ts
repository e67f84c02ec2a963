/*
 * Turns one reservation answer into a record of six fields. `fromJson` reads the keys one after
 * another, and the first bad one throws, so the order of the reads decides which key a failure
 * names. Keys that are checked but not kept still have to be valid before the constructor runs.
 */
import {
  requiredDateTime,
  requiredDecimalText,
  requiredObject,
  requiredPositiveInt,
  requiredString,
} from '../field-readers';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type InventoryReservationFields = RecordFields<InventoryReservation>;

/** Stock of a lot held for a sales order. */
export class InventoryReservation {
  readonly stock_lot_id!: string;
  readonly product_id!: string;
  /** The farm location that holds the lot. */
  readonly location_id!: string;
  /**
   * Decimal text in kg; a JSON number such as 64000.5 is held as "64000.5".
   */
  readonly quantity_kg!: string;
  /** Lower numbers are drawn first. */
  readonly priority!: number;
  /** "ACTIVE", "RELEASED", "CONSUMED", …; not checked here. */
  readonly status!: string;

  constructor(fields: InventoryReservationFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): InventoryReservation {
    const o = requiredObject(json);
    requiredString(o, 'id');
    requiredString(o, 'sales_order_id');
    // The properties are evaluated from top to bottom, so reordering them changes which key is
    // reported when several are bad.
    const fields: InventoryReservationFields = {
      stock_lot_id: requiredString(o, 'stock_lot_id'),
      product_id: requiredString(o, 'product_id'),
      location_id: requiredString(o, 'location_id'),
      quantity_kg: requiredDecimalText(o, 'quantity_kg'),
      priority: requiredPositiveInt(o, 'priority'),
      status: requiredString(o, 'status'),
    };
    requiredString(o, 'operation_id');
    requiredDateTime(o, 'created_at');
    requiredDateTime(o, 'updated_at');
    return new InventoryReservation(fields);
  }
}
