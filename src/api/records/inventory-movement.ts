import {
  optionalText,
  requiredDateTimeAny,
  requiredDecimalText,
  requiredObject,
  requiredString,
  requiredStringAny,
} from '../field-readers';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type InventoryMovementFields = RecordFields<InventoryMovement>;

/** One change of a stock lot's balance; quantities in kg, as decimal text. */
export class InventoryMovement {
  readonly stock_lot_id!: string;
  /** Such as "PURCHASE_ENTRY", "CARGO_OUT", "ADJUSTMENT_IN"; some answers name it `type`. */
  readonly movement_type!: string;
  readonly quantity_kg!: string;
  /** The lot's balance after the movement. */
  readonly balance_after_kg!: string;
  /** When it happened; the creation time when the answer has no `occurred_at`. */
  readonly occurred_at!: Date;

  constructor(fields: InventoryMovementFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): InventoryMovement {
    const o = requiredObject(json);
    requiredString(o, 'id');
    requiredString(o, 'organization_id');
    const stockLotId = requiredString(o, 'stock_lot_id');
    optionalText(o, 'purchase_order_id');
    const movementType = requiredStringAny(o, ['movement_type', 'type']);
    const quantity = requiredDecimalText(o, 'quantity_kg');
    const balanceAfter = requiredDecimalText(o, 'balance_after_kg');
    requiredString(o, 'operation_id');
    return new InventoryMovement({
      stock_lot_id: stockLotId,
      movement_type: movementType,
      quantity_kg: quantity,
      balance_after_kg: balanceAfter,
      occurred_at: requiredDateTimeAny(o, ['occurred_at', 'created_at']),
    });
  }
}
