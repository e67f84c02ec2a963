import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type CustomerDestinationInputFields = RecordFields<CustomerDestinationInput>;

/** A delivery destination to create or change, alone or inside a new customer. */
export class CustomerDestinationInput {
  readonly label!: string;
  /** Delivered at the billing address: no address of its own goes on the wire. */
  readonly same_as_billing!: boolean;
  readonly address!: string;
  readonly city!: string;
  readonly state!: string;
  /** Degrees; sent as a JSON number, and only when given. */
  readonly latitude?: number | null;
  readonly longitude?: number | null;
  readonly contact_name!: string;
  readonly contact_phone!: string;

  constructor(fields: CustomerDestinationInputFields) {
    fillRecord(this, fields);
  }

  // Keys listed here, not spread: the caller's field order is not the wire order.
  toJson(): Record<string, string | number | boolean> {
    const json: Record<string, string | number | boolean> = {
      label: this.label,
      same_as_billing: this.same_as_billing,
    };
    if (this.same_as_billing !== true) {
      json.address = this.address;
      json.city = this.city;
      json.state = this.state;
      if (this.latitude !== null && this.latitude !== undefined) json.latitude = this.latitude;
      if (this.longitude !== null && this.longitude !== undefined) json.longitude = this.longitude;
    }
    json.contact_name = this.contact_name;
    json.contact_phone = this.contact_phone;
    return json;
  }
}
