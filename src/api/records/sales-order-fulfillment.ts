/*
 * Turns one JSON answer into a sales order together with the inventory reservations held for it.
 * `fromJson` checks the outer object, lets `SalesOrder` and `InventoryReservation` read their own
 * parts, and passes both to the constructor, which fills the record.
 */
import { requiredList, requiredObject } from '../field-readers';
import { fillRecord } from './fill-record';
import { InventoryReservation } from './inventory-reservation';
import type { RecordFields } from './record-fields';
import { SalesOrder } from './sales-order';

export type SalesOrderFulfillmentFields = RecordFields<SalesOrderFulfillment>;

/** A sales order with the stock the backend holds for it. */
export class SalesOrderFulfillment {
  readonly sales_order!: SalesOrder;
  readonly reservations!: readonly InventoryReservation[];

  constructor(fields: SalesOrderFulfillmentFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): SalesOrderFulfillment {
    const o = requiredObject(json);
    // The order is read before the reservations, so when both are bad the failure comes from the
    // order.
    return new SalesOrderFulfillment({
      sales_order: SalesOrder.fromJson(o.sales_order),
      reservations: requiredList(o, 'reservations').map((reservation) => InventoryReservation.fromJson(reservation)),
    });
  }
}
