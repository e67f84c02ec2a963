import {
  nullableDouble,
  objects,
  optionalText,
  requiredBool,
  requiredDateTime,
  requiredObject,
  requiredPositiveInt,
  requiredString,
  requiredText,
  stringList,
} from '../field-readers';
import { CustomerDestination } from './customer-destination';
import { fillRecord } from './fill-record';
import { PartyData } from './party-data';
import type { RecordFields } from './record-fields';

export type CustomerAccountFields = RecordFields<CustomerAccount>;

/** A buyer kept by a broker: the customer organisation, its contact, billing address and delivery destinations. */
export class CustomerAccount {
  readonly id!: string;
  /** The broker's organisation. */
  readonly organization_id!: string;
  readonly customer_org_id!: string;
  readonly customer_org_name!: string;
  /** The commercial contact; may be empty. */
  readonly contact_name!: string;
  readonly contact_phone!: string;
  readonly contact_email!: string;
  readonly contact_role!: string;
  readonly address!: string;
  readonly city!: string;
  readonly state!: string;
  /** `address` when the backend sends no billing address of its own; the same for city and state. */
  readonly billing_address!: string;
  readonly billing_city!: string;
  readonly billing_state!: string;
  readonly billing_latitude!: number | null;
  readonly billing_longitude!: number | null;
  readonly postal_code!: string;
  readonly maps_url!: string;
  /** Registry `customer_types` values. */
  readonly customer_types!: readonly string[];
  /** The broker–customer link, such as "PENDING_CUSTOMER" or "REVOKED"; "ACTIVE" when the backend sends none. */
  readonly link_status!: string;
  readonly notes!: string;
  readonly is_active!: boolean;
  /** Sent back in If-Match by the account and destination commands. */
  readonly version!: number;
  readonly created_at!: Date;
  readonly updated_at!: Date;
  readonly destinations!: readonly CustomerDestination[];
  /** Read from the account's own top-level keys. */
  readonly party!: PartyData;

  constructor(fields: CustomerAccountFields) {
    fillRecord(this, fields);
  }

  /** The same account with other destinations, so a list can show a new one without a reload. */
  copyWith({ destinations }: { destinations: readonly CustomerDestination[] }): CustomerAccount {
    return new CustomerAccount({ ...this, destinations });
  }

  // Read in this order: it decides which key a failure names. `missing_fields` is not read.
  static fromJson(json: unknown): CustomerAccount {
    const o = requiredObject(json);
    const id = requiredString(o, 'id');
    const organization_id = requiredString(o, 'organization_id');
    const customer_org_id = requiredString(o, 'customer_org_id');
    const customer_org_name = optionalText(o, 'customer_org_name');
    const contact_name = requiredText(o, 'contact_name');
    const contact_phone = optionalText(o, 'contact_phone');
    const contact_email = optionalText(o, 'contact_email');
    const contact_role = optionalText(o, 'contact_role');
    const address = optionalText(o, 'address');
    const city = optionalText(o, 'city');
    const state = optionalText(o, 'state');
    const billing_address = optionalText(o, 'billing_address') || address;
    const billing_city = optionalText(o, 'billing_city') || city;
    const billing_state = optionalText(o, 'billing_state') || state;
    const billing_latitude = nullableDouble(o, 'billing_latitude');
    const billing_longitude = nullableDouble(o, 'billing_longitude');
    const postal_code = optionalText(o, 'postal_code');
    const maps_url = optionalText(o, 'maps_url');
    const customer_types = stringList(o.customer_types);
    const link_status = optionalText(o, 'link_status') || 'ACTIVE';
    const notes = optionalText(o, 'notes');
    const is_active = requiredBool(o, 'is_active');
    const version = requiredPositiveInt(o, 'version');
    const created_at = requiredDateTime(o, 'created_at');
    const updated_at = requiredDateTime(o, 'updated_at');
    const destinations = objects(o.destinations).map((destination) => CustomerDestination.fromJson(destination));
    const party = PartyData.fromJson(o);
    return new CustomerAccount({
      id,
      organization_id,
      customer_org_id,
      customer_org_name,
      contact_name,
      contact_phone,
      contact_email,
      contact_role,
      address,
      city,
      state,
      billing_address,
      billing_city,
      billing_state,
      billing_latitude,
      billing_longitude,
      postal_code,
      maps_url,
      customer_types,
      link_status,
      notes,
      is_active,
      version,
      created_at,
      updated_at,
      destinations,
      party,
    });
  }
}
