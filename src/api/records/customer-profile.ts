import { requiredBool, requiredObject, requiredString } from '../field-readers';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type CustomerProfileFields = RecordFields<CustomerProfile>;

/** The modules a customer organisation has chosen; id, name and completion are checked, not kept. */
export class CustomerProfile {
  /** The purchases module: offers and purchase requests. */
  readonly purchases_enabled!: boolean;
  /** The fleet module. */
  readonly fleet_enabled!: boolean;

  constructor(fields: CustomerProfileFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): CustomerProfile {
    const o = requiredObject(json);
    requiredString(o, 'id');
    requiredString(o, 'name');
    const fields: CustomerProfileFields = {
      purchases_enabled: requiredBool(o, 'purchases_enabled'),
      fleet_enabled: requiredBool(o, 'fleet_enabled'),
    };
    requiredBool(o, 'profile_completed');
    return new CustomerProfile(fields);
  }
}
