import { optionalText, requiredObject, requiredString } from '../field-readers';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type DriverFleetMembershipFields = RecordFields<DriverFleetMembership>;

/** One of the driver's links to a fleet, as the driver sees it. */
export class DriverFleetMembership {
  readonly id!: string;
  /** Such as "ACTIVE", or "PENDING_DRIVER" for an invitation waiting for the driver. */
  readonly status!: string;
  /** How the link came about. */
  readonly origin!: string;
  readonly fleet_name!: string;

  constructor(fields: DriverFleetMembershipFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): DriverFleetMembership {
    const o = requiredObject(json);
    const fields: DriverFleetMembershipFields = {
      id: requiredString(o, 'id'),
      status: optionalText(o, 'status'),
      origin: optionalText(o, 'origin'),
      fleet_name: optionalText(o, 'fleet_name'),
    };
    optionalText(o, 'fleet_document');
    return new DriverFleetMembership(fields);
  }
}
