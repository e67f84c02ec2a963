import {
  nullableDouble,
  nullableString,
  optionalDecimalOr,
  optionalText,
  requiredDateTime,
  requiredDecimalText,
  requiredObject,
  requiredPositiveInt,
  requiredString,
  requiredText,
} from '../field-readers';
import { fillRecord } from './fill-record';
import { castNullableList, castNullableString } from './plain-cast';
import type { RecordFields } from './record-fields';
import { SalesOrderOrigin } from './sales-order-origin';

export type SalesOrderFields = RecordFields<SalesOrder>;

/** A customer's order of a product from the broker; quantities in kg, kept as decimal text. */
export class SalesOrder {
  declare readonly id: string;
  /** Short code shown to people; "" when the backend has none. */
  declare readonly code: string;
  declare readonly customer_account_id: string;
  declare readonly customer_name: string;
  declare readonly product_id: string;
  declare readonly product_name: string;
  /** The customer's registered destination; none for a free address. */
  declare readonly destination_id: string | null;
  declare readonly destination_label: string;
  declare readonly destination_address: string;
  declare readonly destination_city: string;
  /** State code (UF). */
  declare readonly destination_state: string;
  declare readonly destination_latitude: number | null;
  declare readonly destination_longitude: number | null;
  declare readonly destination_contact: string;
  declare readonly ordered_quantity_kg: string;
  declare readonly committed_quantity_kg: string;
  declare readonly delivered_quantity_kg: string;
  /** "0" when the backend sends none. */
  declare readonly transit_loss_kg: string;
  declare readonly remaining_to_allocate_kg: string;
  /** "DRAFT", "CONFIRMED", …, "CANCELLED"; not checked here. */
  declare readonly status: string;
  /** Sent back in `If-Match` by the order commands. */
  declare readonly version: number;
  declare readonly created_at: Date;
  declare readonly updated_at: Date;
  /** The stock lots that supply the order. */
  declare readonly origins: readonly SalesOrderOrigin[];

  constructor(fields: SalesOrderFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): SalesOrder {
    const o = requiredObject(json);
    const id = requiredString(o, 'id');
    const code = castNullableString(o.code, 'code') ?? '';
    requiredString(o, 'organization_id');
    const fields: SalesOrderFields = {
      id,
      code,
      customer_account_id: requiredString(o, 'customer_account_id'),
      customer_name: requiredText(o, 'customer_name'),
      product_id: requiredString(o, 'product_id'),
      product_name: requiredText(o, 'product_name'),
      destination_id: nullableString(o, 'destination_id'),
      destination_label: optionalText(o, 'destination_label'),
      destination_address: requiredText(o, 'destination_address'),
      destination_city: requiredText(o, 'destination_city'),
      destination_state: requiredString(o, 'destination_state'),
      destination_latitude: nullableDouble(o, 'destination_latitude'),
      destination_longitude: nullableDouble(o, 'destination_longitude'),
      destination_contact: optionalText(o, 'destination_contact'),
      ordered_quantity_kg: requiredDecimalText(o, 'ordered_quantity_kg'),
      committed_quantity_kg: requiredDecimalText(o, 'committed_quantity_kg'),
      delivered_quantity_kg: requiredDecimalText(o, 'delivered_quantity_kg'),
      transit_loss_kg: optionalDecimalOr(o, 'transit_loss_kg', '0'),
      remaining_to_allocate_kg: requiredDecimalText(o, 'remaining_to_allocate_kg'),
      status: requiredString(o, 'status'),
      version: requiredPositiveInt(o, 'version'),
      created_at: requiredDateTime(o, 'created_at'),
      updated_at: requiredDateTime(o, 'updated_at'),
      origins: (castNullableList(o.origins, 'origins') ?? []).map((origin) => SalesOrderOrigin.fromJson(origin)),
    };
    nullableString(o, 'customer_proposed_price_brl_per_saca');
    return new SalesOrder(fields);
  }
}
