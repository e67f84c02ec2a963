import { optionalText, requiredObject, requiredString, str } from '../field-readers';
import { isJsonObject } from '../is-json-object';
import { fillRecord } from './fill-record';
import { FleetVehicleSummary } from './fleet-vehicle-summary';
import type { RecordFields } from './record-fields';

export type FleetVehiclePossessionFields = RecordFields<FleetVehiclePossession, 'isPending'>;

/** A truck the fleet holds, or is asked to hold. */
export class FleetVehiclePossession {
  /** The id the truck commands take. */
  readonly id!: string;
  /** Such as "ACTIVE", or "PENDING_MANAGER" while it waits for the manager's confirmation. */
  readonly status!: string;
  /** The title under which the fleet holds it, ready to show. */
  readonly title_label!: string;
  readonly driver_name!: string;
  /** An empty summary when the answer has no vehicle object. */
  readonly vehicle!: FleetVehicleSummary;
  /** `antt.id` in its text form; "" without an ANTT object. */
  readonly antt_id!: string;
  /** `antt.rntrc` in its text form; "" without an ANTT object. */
  readonly antt_rntrc!: string;

  constructor(fields: FleetVehiclePossessionFields) {
    fillRecord(this, fields);
  }

  get isPending(): boolean {
    return this.status === 'PENDING_MANAGER';
  }

  static fromJson(json: unknown): FleetVehiclePossession {
    const o = requiredObject(json);
    const id = requiredString(o, 'id');
    const status = optionalText(o, 'status');
    const titleLabel = optionalText(o, 'title_label');
    const driverName = optionalText(o, 'driver_name');
    const vehicle = isJsonObject(o.vehicle) ? FleetVehicleSummary.fromJson(o.vehicle) : FleetVehicleSummary.empty;
    const antt = isJsonObject(o.antt) ? o.antt : null;
    optionalText(o, 'title');
    return new FleetVehiclePossession({
      id,
      status,
      title_label: titleLabel,
      driver_name: driverName,
      vehicle,
      // A null or absent id reads as "", never as the text "null" sent back in `antt_id`.
      antt_id: antt === null ? '' : str(antt, 'id'),
      antt_rntrc: antt === null ? '' : str(antt, 'rntrc'),
    });
  }
}
