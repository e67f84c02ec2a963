import { flag, optionalInt, optionalText, requiredObject, requiredString } from '../field-readers';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type FleetAnttFields = RecordFields<FleetAntt>;

/** One of the fleet's ANTT registrations (RNTRC). */
export class FleetAntt {
  declare readonly id: string;
  declare readonly antt_type: string;
  declare readonly antt_type_label: string;
  declare readonly rntrc: string;
  declare readonly expiry: string;
  /** The backend's warning that the registration expires soon. */
  declare readonly alert: boolean;
  declare readonly expired: boolean;
  declare readonly holder_name: string;
  declare readonly holder_document: string;
  declare readonly vehicle_count: number;
  /** Sent back as the body field `version` by `updateFleetAntt`. */
  declare readonly version: number;

  constructor(fields: FleetAnttFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): FleetAntt {
    const o = requiredObject(json);
    return new FleetAntt({
      id: requiredString(o, 'id'),
      antt_type: optionalText(o, 'antt_type'),
      antt_type_label: optionalText(o, 'antt_type_label'),
      rntrc: optionalText(o, 'rntrc'),
      expiry: optionalText(o, 'expiry'),
      alert: flag(o, 'alert'),
      expired: flag(o, 'expired'),
      holder_name: optionalText(o, 'holder_name'),
      holder_document: optionalText(o, 'holder_document'),
      vehicle_count: optionalInt(o, 'vehicle_count') ?? 0,
      version: optionalInt(o, 'version') ?? 1,
    });
  }
}
