/*
 * Reads a sales order from backend JSON into one typed record. `fromJson` checks the outer object
 * and takes the keys from it one after another, so the first bad key decides which failure the
 * caller sees. The collected fields then go to the constructor, which fills the record. Some keys
 * are checked and then dropped, so they can fail an answer without appearing on the record.
 */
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
  readonly id!: string;
  /** Short code shown to people; "" when the backend has none. */
  readonly code!: string;
  readonly customer_account_id!: string;
  /**
   * Must be sent but may be empty, unlike the customer and product ids, which also fail on "".
   */
  readonly customer_name!: string;
  readonly product_id!: string;
  readonly product_name!: string;
  /** The customer's registered destination; none for a free address. */
  readonly destination_id!: string | null;
  readonly destination_label!: string;
  readonly destination_address!: string;
  readonly destination_city!: string;
  /** State code (UF). */
  readonly destination_state!: string;
  /**
   * Null when the backend sends no coordinate. Latitude and longitude are read separately, so one
   * may be set without the other.
   */
  readonly destination_latitude!: number | null;
  readonly destination_longitude!: number | null;
  readonly destination_contact!: string;
  /**
   * Text keeps the digits as they were sent, such as "150000.000". Convert before comparing or
   * adding: as texts, "64000" sorts after "150000.000".
   */
  readonly ordered_quantity_kg!: string;
  readonly committed_quantity_kg!: string;
  readonly delivered_quantity_kg!: string;
  /** "0" when the backend sends none. */
  readonly transit_loss_kg!: string;
  readonly remaining_to_allocate_kg!: string;
  /** "DRAFT", "CONFIRMED", …, "CANCELLED"; not checked here. */
  readonly status!: string;
  /** Sent back in `If-Match` by the order commands. */
  readonly version!: number;
  readonly created_at!: Date;
  readonly updated_at!: Date;
  /** The stock lots that supply the order. */
  readonly origins!: readonly SalesOrderOrigin[];

  constructor(fields: SalesOrderFields) {
    // The fields are declared with `!` and have no initial value, so the record relies on this
    // call to set them.
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): SalesOrder {
    const o = requiredObject(json);
    const id = requiredString(o, 'id');
    // Null and absent both become "". Another kind of value throws a `TypeError` here, before the
    // organisation is looked at.
    const code = castNullableString(o.code, 'code') ?? '';
    // Checked only, with the result dropped: an order without its organisation fails, though the
    // record does not hold it.
    requiredString(o, 'organization_id');
    // The properties of an object literal are evaluated from top to bottom, so this is also the
    // order of the checks. With status "" and version 0, the failure names `status`; sorting the
    // keys would change that.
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
    // The proposed price is not kept, but a wrong kind of value, such as the number 128.4, still
    // fails the order. It is checked last, after the origins.
    nullableString(o, 'customer_proposed_price_brl_per_saca');
    return new SalesOrder(fields);
  }
}
