import {
  requiredDateTime,
  requiredDecimalText,
  requiredObject,
  requiredPositiveInt,
  requiredString,
} from '../field-readers';

/** A stock reservation of an acceptance answer: read to check it, nothing kept. */
export class FreightReservation {
  private constructor() {}

  static fromJson(json: unknown): FreightReservation {
    const o = requiredObject(json);
    requiredString(o, 'id');
    requiredString(o, 'sales_order_id');
    requiredString(o, 'stock_lot_id');
    requiredDecimalText(o, 'quantity_kg');
    requiredPositiveInt(o, 'priority');
    requiredString(o, 'status');
    requiredString(o, 'operation_id');
    requiredDateTime(o, 'created_at');
    return new FreightReservation();
  }
}
