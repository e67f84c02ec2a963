import { nullableString, optionalText, requiredBool, requiredObject, requiredString } from '../field-readers';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type FarmLocationFields = RecordFields<FarmLocation>;

/** A farm's primary location: the physical origin that stock lots, purchases and freights point to. */
export class FarmLocation {
  declare readonly id: string;
  declare readonly label: string;
  declare readonly address: string;
  declare readonly city: string;
  /** State code (UF). */
  declare readonly state: string;
  /** Decimal degrees as the backend's text; a JSON number is refused. */
  declare readonly latitude: string | null;
  declare readonly longitude: string | null;
  declare readonly postal_code: string;
  declare readonly maps_url: string;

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
