import { optionalText, requiredObject } from '../field-readers';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type FleetDriverVehicleFields = RecordFields<FleetDriverVehicle, 'isPending'>;

/** A vehicle of one of the fleet's drivers, as the manager's driver list shows it. */
export class FleetDriverVehicle {
  /** Empty while the fleet holds no possession of it. */
  readonly possession_id!: string;
  /** Such as "ACTIVE", or "PENDING_MANAGER" while it waits for the manager. */
  readonly status!: string;
  readonly title_label!: string;
  readonly plate!: string;
  readonly kind_label!: string;
  readonly body_type_label!: string;
  /** Kilograms as sent; a JSON number is refused. */
  readonly capacity_kg!: string;
  readonly antt_rntrc!: string;

  constructor(fields: FleetDriverVehicleFields) {
    fillRecord(this, fields);
  }

  get isPending(): boolean {
    return this.status === 'PENDING_MANAGER';
  }

  static fromJson(json: unknown): FleetDriverVehicle {
    const o = requiredObject(json);
    const fields: FleetDriverVehicleFields = {
      possession_id: optionalText(o, 'possession_id'),
      status: optionalText(o, 'status'),
      title_label: optionalText(o, 'title_label'),
      plate: optionalText(o, 'plate'),
      kind_label: optionalText(o, 'kind_label'),
      body_type_label: optionalText(o, 'body_type_label'),
      capacity_kg: optionalText(o, 'capacity_kg'),
      antt_rntrc: optionalText(o, 'antt_rntrc'),
    };
    optionalText(o, 'title');
    return new FleetDriverVehicle(fields);
  }
}
