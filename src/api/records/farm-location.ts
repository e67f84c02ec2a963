import { nullableString, optionalText, requiredBool, requiredObject, requiredString } from '../field-readers';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type FarmLocationFields = RecordFields<FarmLocation>;

/** A farm's primary location: the physical origin that stock lots, purchases and freights point to. */
export class FarmLocation {
  readonly id!: string;
  readonly label!: string;
  readonly address!: string;
  readonly city!: string;
  /** State code (UF). */
  readonly state!: string;
  /** Decimal degrees as the backend's text; a JSON number is refused. */
  readonly latitude!: string | null;
  readonly longitude!: string | null;
  readonly postal_code!: string;
  readonly maps_url!: string;

  constructor(fields: FarmLocationFields) {
    fillRecord(this, fields);
  }

  // Read in this order: it decides which key a failure names.
  static fromJson(json: unknown): FarmLocation {
    const o = requiredObject(json);
    const fields: FarmLocationFields = {
      id: requiredString(o, 'id'),
      label: requiredString(o, 'label'),
      address: requiredString(o, 'address'),
      city: requiredString(o, 'city'),
      state: requiredString(o, 'state'),
      latitude: nullableString(o, 'latitude'),
      longitude: nullableString(o, 'longitude'),
      postal_code: optionalText(o, 'postal_code'),
      maps_url: optionalText(o, 'maps_url'),
    };
    requiredBool(o, 'is_primary');
    return new FarmLocation(fields);
  }
}
