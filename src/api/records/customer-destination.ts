import {
  flag,
  nullableDouble,
  optionalText,
  requiredDateTime,
  requiredObject,
  requiredString,
  requiredText,
} from '../field-readers';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type CustomerDestinationFields = RecordFields<CustomerDestination>;

/** A delivery place of a customer account; the account id and creation time are checked, not kept. */
export class CustomerDestination {
  readonly id!: string;
  readonly label!: string;
  /** Delivered at the account's billing address. */
  readonly same_as_billing!: boolean;
  readonly address!: string;
  readonly city!: string;
  /** State code (UF). */
  readonly state!: string;
  readonly latitude!: number | null;
  readonly longitude!: number | null;
  readonly contact_name!: string;
  readonly contact_phone!: string;
  /** The sales order calls send it back to confirm the destination's version. */
  readonly updated_at!: Date;

  constructor(fields: CustomerDestinationFields) {
    fillRecord(this, fields);
  }

  // Read in this order: it decides which key a failure names.
  static fromJson(json: unknown): CustomerDestination {
    const o = requiredObject(json);
    const id = requiredString(o, 'id');
    requiredString(o, 'customer_account_id');
    const label = requiredText(o, 'label');
    const same_as_billing = flag(o, 'same_as_billing');
    const address = requiredText(o, 'address');
    const city = requiredText(o, 'city');
    const state = requiredString(o, 'state');
    const latitude = nullableDouble(o, 'latitude');
    const longitude = nullableDouble(o, 'longitude');
    const contact_name = optionalText(o, 'contact_name');
    const contact_phone = optionalText(o, 'contact_phone');
    requiredDateTime(o, 'created_at');
    const updated_at = requiredDateTime(o, 'updated_at');
    return new CustomerDestination({
      id,
      label,
      same_as_billing,
      address,
      city,
      state,
      latitude,
      longitude,
      contact_name,
      contact_phone,
      updated_at,
    });
  }
}
