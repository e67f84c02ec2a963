import {
  nullableDateTime,
  nullableString,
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

export type PurchaseOrderFields = RecordFields<PurchaseOrder>;

/** The broker's purchase of grain from a farm; confirmed, it becomes a stock lot. Quantities in kg, as decimal text. */
export class PurchaseOrder {
  readonly id!: string;
  readonly farm_id!: string;
  readonly product_id!: string;
  readonly contracted_quantity_kg!: string;
  /** Price per tonne in reais; older answers name it `price_brl_per_ton`. */
  readonly unit_price_brl_per_ton!: string;
  readonly status!: string;
  /** Sent in `If-Match` by the order's commands. */
  readonly version!: number;
  readonly created_at!: Date;
  /** Empty when the answer has none. */
  readonly product_name!: string;
  /** Name of the stored contract file; none until one is uploaded. */
  readonly contract_document_filename!: string | null;

  constructor(fields: PurchaseOrderFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): PurchaseOrder {
    const o = requiredObject(json);
    const id = requiredString(o, 'id');
    requiredString(o, 'organization_id');
    const farmId = requiredString(o, 'farm_id');
    const productId = requiredString(o, 'product_id');
    const contracted = requiredDecimalText(o, 'contracted_quantity_kg');
    const price = requiredDecimalTextAny(o, ['unit_price_brl_per_ton', 'price_brl_per_ton']);
    requiredText(o, 'terms');
    optionalText(o, 'withdrawal_deadline');
    const status = requiredString(o, 'status');
    const version = requiredPositiveInt(o, 'version');
    const createdAt = requiredDateTime(o, 'created_at');
    requiredDateTime(o, 'updated_at');
    nullableDateTime(o, 'confirmed_at');
    nullableDateTime(o, 'cancelled_at');
    nullableString(o, 'stock_lot_id');
    optionalText(o, 'farm_name');
    const productName = optionalText(o, 'product_name');
    return new PurchaseOrder({
      id,
      farm_id: farmId,
      product_id: productId,
      contracted_quantity_kg: contracted,
      unit_price_brl_per_ton: price,
      status,
      version,
      created_at: createdAt,
      product_name: productName,
      contract_document_filename: nullableString(o, 'contract_document_filename'),
    });
  }
}
