import { optionalText, requiredObject } from '../field-readers';
import { isJsonObject } from '../is-json-object';
import { fillRecord } from './fill-record';
import { FleetVehicleSummary } from './fleet-vehicle-summary';
import type { RecordFields } from './record-fields';

export type DriverFleetVehicleFields = RecordFields<DriverFleetVehicle>;

/** One of the driver's vehicles and its standing towards a fleet, from the object under `possession`. */
export class DriverFleetVehicle {
  /** The same object read as a fleet's vehicle summary. */
  readonly vehicle!: FleetVehicleSummary;
  /** `possession.id`; none without a possession object. */
  readonly possession_id!: string | null;
  /** `possession.status`; "" without a possession. */
  readonly possession_status!: string;
  /** `possession.title_label`; "" without a possession. */
  readonly possession_title_label!: string;
  /** `possession.fleet_name`; "" without a possession. */
  readonly possession_fleet_name!: string;

  constructor(fields: DriverFleetVehicleFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): DriverFleetVehicle {
    const o = requiredObject(json);
    const vehicle = FleetVehicleSummary.fromJson(o);
    const possession = isJsonObject(o.possession) ? o.possession : null;
    return new DriverFleetVehicle({
      vehicle,
      possession_id: possession === null ? null : optionalText(possession, 'id'),
      possession_status: possession === null ? '' : optionalText(possession, 'status'),
      possession_title_label: possession === null ? '' : optionalText(possession, 'title_label'),
      possession_fleet_name: possession === null ? '' : optionalText(possession, 'fleet_name'),
    });
  }
}
