/*
 * Turns one JSON registration into a frozen-list-free flat record: fromJson checks and defaults
 * each value, then the constructor copies them in through fillRecord. Only the id is required.
 */
import { flag, optionalInt, optionalText, requiredObject, requiredString } from '../field-readers';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type FleetAnttFields = RecordFields<FleetAntt>;

/** One of the fleet's ANTT registrations (RNTRC). */
export class FleetAntt {
  readonly id!: string;
  readonly antt_type!: string;
  readonly antt_type_label!: string;
  readonly rntrc!: string;
  readonly expiry!: string;
  /** The backend's warning that the registration expires soon. */
  readonly alert!: boolean;
  readonly expired!: boolean;
  readonly holder_name!: string;
  readonly holder_document!: string;
  readonly vehicle_count!: number;
  /** Sent back as the body field `version` by `updateFleetAntt`. */
  readonly version!: number;

  /**
   * Checks nothing itself; validation happens in fromJson.
   */
  constructor(fields: FleetAnttFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): FleetAntt {
    const o = requiredObject(json);
    // The properties are evaluated from top to bottom, so with several bad keys the failure names
    // the first one listed. The `??` defaults replace only a missing integer: a version sent as 0
    // stays 0.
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
