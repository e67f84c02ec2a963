import { optionalText, requiredObject, requiredString } from '../field-readers';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type FleetVehicleSummaryFields = RecordFields<FleetVehicleSummary>;

/** A vehicle as a fleet sees it; labels come ready to show. */
export class FleetVehicleSummary {
  readonly id!: string;
  readonly plate!: string;
  readonly kind_label!: string;
  readonly body_type_label!: string;
  /** Kilograms as the backend writes them; a JSON number is refused. */
  readonly capacity_kg!: string;
  readonly antt_expiry!: string;
  readonly crlv_expiry!: string;
  /** False only when the backend says exactly false. */
  readonly is_driver_owner!: boolean;
  readonly owner_name!: string;

  /** What a possession without a vehicle object shows. */
  static readonly empty = new FleetVehicleSummary({
    id: '',
    plate: '',
    kind_label: '',
    body_type_label: '',
    capacity_kg: '',
    antt_expiry: '',
    crlv_expiry: '',
    is_driver_owner: true,
    owner_name: '',
  });

  constructor(fields: FleetVehicleSummaryFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): FleetVehicleSummary {
    const o = requiredObject(json);
    return new FleetVehicleSummary({
      id: requiredString(o, 'id'),
      plate: optionalText(o, 'plate'),
      kind_label: optionalText(o, 'kind_label'),
      body_type_label: optionalText(o, 'body_type_label'),
      capacity_kg: optionalText(o, 'capacity_kg'),
      antt_expiry: optionalText(o, 'antt_expiry'),
      crlv_expiry: optionalText(o, 'crlv_expiry'),
      is_driver_owner: o.is_driver_owner !== false,
      owner_name: optionalText(o, 'owner_name'),
    });
  }
}
