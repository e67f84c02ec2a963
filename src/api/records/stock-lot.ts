import {
  optionalText,
  requiredDateTime,
  requiredDecimalText,
  requiredDecimalTextAny,
  requiredObject,
  requiredPositiveInt,
  requiredString,
  requiredText,
} from '../field-readers';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type StockLotFields = RecordFields<StockLot>;

/** A grain lot the broker holds at a farm location; quantities in kg, kept as decimal text. */
export class StockLot {
  readonly id!: string;
  /** The purchase that created the lot. */
  readonly purchase_order_id!: string;
  readonly product_id!: string;
  /** The farm location that holds the lot. */
  readonly location_id!: string;
  readonly purchased_quantity_kg!: string;
  /** What is physically left. */
  readonly physical_balance_kg!: string;
  /** Reserved for freights. */
  readonly reserved_quantity_kg!: string;
  /** Free for new demands; the physical balance when the backend sends none. */
  readonly available_kg!: string;
  /** Date text of the last day for withdrawal. */
  readonly withdrawal_deadline!: string;
  readonly status!: string;
  /** Sent in `If-Match` by the lot's edit. */
  readonly version!: number;
  readonly farm_name!: string;
  readonly product_name!: string;
  readonly city!: string;
  readonly state!: string;

  constructor(fields: StockLotFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): StockLot {
    const o = requiredObject(json);
    const id = requiredString(o, 'id');
    requiredString(o, 'organization_id');
    const purchaseOrderId = requiredString(o, 'purchase_order_id');
    const productId = requiredString(o, 'product_id');
    const locationId = requiredString(o, 'location_id');
    const purchased = requiredDecimalText(o, 'purchased_quantity_kg');
    const physical = requiredDecimalText(o, 'physical_balance_kg');
    const reserved = requiredDecimalText(o, 'reserved_quantity_kg');
    const available = requiredDecimalTextAny(o, ['available_kg', 'physical_balance_kg']);
    const withdrawalDeadline = requiredText(o, 'withdrawal_deadline');
    const status = requiredString(o, 'status');
    const version = requiredPositiveInt(o, 'version');
    requiredDateTime(o, 'created_at');
    requiredDateTime(o, 'updated_at');
    return new StockLot({
      id,
      purchase_order_id: purchaseOrderId,
      product_id: productId,
      location_id: locationId,
      purchased_quantity_kg: purchased,
      physical_balance_kg: physical,
      reserved_quantity_kg: reserved,
      available_kg: available,
      withdrawal_deadline: withdrawalDeadline,
      status,
      version,
      farm_name: optionalText(o, 'farm_name'),
      product_name: optionalText(o, 'product_name'),
      city: optionalText(o, 'city'),
      state: optionalText(o, 'state'),
    });
  }
}
