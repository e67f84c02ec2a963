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
  declare readonly id: string;
  declare readonly label: string;
  /** Delivered at the account's billing address. */
  declare readonly same_as_billing: boolean;
  declare readonly address: string;
  declare readonly city: string;
  /** State code (UF). */
  declare readonly state: string;
  declare readonly latitude: number | null;
  declare readonly longitude: number | null;
  declare readonly contact_name: string;
  declare readonly contact_phone: string;
  /** The sales order calls send it back to confirm the destination's version. */
  declare readonly updated_at: Date;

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
