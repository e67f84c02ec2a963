import { optionalText, requiredDateTime, requiredObject, requiredPositiveInt, requiredString } from '../field-readers';
import { FarmLocation } from './farm-location';
import { fillRecord } from './fill-record';
import { PartyData } from './party-data';
import type { RecordFields } from './record-fields';

export type FarmFields = RecordFields<Farm>;

/** A broker's supplier farm, the owner's party block and its one primary location. */
export class Farm {
  readonly id!: string;
  readonly name!: string;
  /** One of the registry's `supplier_types` values; "" when none. */
  readonly supplier_type!: string;
  readonly is_active!: boolean;
  readonly notes!: string;
  /** Sent back in If-Match by the update and the delete. */
  readonly version!: number;
  readonly primary_location!: FarmLocation;
  readonly updated_at!: Date;
  /** Read from the farm's own top-level keys. */
  readonly party!: PartyData;

  constructor(fields: FarmFields) {
    fillRecord(this, fields);
  }

  // Read in this order: it decides which key a failure names. `missing_fields` is not read.
  static fromJson(json: unknown): Farm {
    const o = requiredObject(json);
    const id = requiredString(o, 'id');
    requiredString(o, 'organization_id');
    const name = requiredString(o, 'name');
    const supplier_type = optionalText(o, 'supplier_type');
    // A farm is active unless the backend says exactly false.
    const is_active = o.is_active !== false;
    const notes = optionalText(o, 'notes');
    const version = requiredPositiveInt(o, 'version');
    const primary_location = FarmLocation.fromJson(o.primary_location);
    requiredDateTime(o, 'created_at');
    const updated_at = requiredDateTime(o, 'updated_at');
    const fields: FarmFields = {
      id,
      name,
      supplier_type,
      is_active,
      notes,
      version,
      primary_location,
      updated_at,
      party: PartyData.fromJson(o),
    };
    return new Farm(fields);
  }
}
