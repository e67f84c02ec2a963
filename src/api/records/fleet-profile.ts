import { objects, optionalInt, optionalText, requiredObject, requiredString, stringList } from '../field-readers';
import { isJsonObject } from '../is-json-object';
import { CompanyData } from './company-data';
import { fillRecord } from './fill-record';
import { FleetAntt } from './fleet-antt';
import type { RecordFields } from './record-fields';

export type FleetProfileFields = RecordFields<FleetProfile>;

/** The fleet's profile as its manager keeps it; the declared counts are none when not given. */
export class FleetProfile {
  /** The join code drivers type. */
  readonly code!: string;
  readonly declared_vehicle_count!: number | null;
  readonly declared_driver_count!: number | null;
  /** Trucks the fleet holds. */
  readonly vehicle_count!: number;
  /** Drivers linked. */
  readonly driver_count!: number;
  /** Percent, as sent. */
  readonly default_commission_percent!: string;
  /** Digits of the CPF, CNPJ, RG or CNH by which drivers are matched to the fleet. */
  readonly match_documents!: readonly string[];
  /** Sent back as the body field `version` by `updateFleetProfile`. */
  readonly version!: number;
  readonly antts!: readonly FleetAntt[];
  readonly tractor_count!: number | null;
  readonly implement_count!: number | null;
  readonly rigid_truck_count!: number | null;
  readonly utility_count!: number | null;
  readonly employed_driver_count!: number | null;
  readonly affiliated_driver_count!: number | null;
  /** Decimal degrees as text. */
  readonly garage_latitude!: string;
  readonly garage_longitude!: string;
  /** An empty company block when the answer has none. */
  readonly company!: CompanyData;
  /** "FLEET_ONLY" for a fleet without purchases, another value with them; "" when unknown. */
  readonly tavra_profile!: string;
  /** Keys of the profile fields still to be filled. */
  readonly missing_fields!: readonly string[];

  constructor(fields: FleetProfileFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): FleetProfile {
    const o = requiredObject(json);
    const fields: FleetProfileFields = {
      code: requiredString(o, 'code'),
      declared_vehicle_count: optionalInt(o, 'declared_vehicle_count'),
      declared_driver_count: optionalInt(o, 'declared_driver_count'),
      vehicle_count: optionalInt(o, 'vehicle_count') ?? 0,
      driver_count: optionalInt(o, 'driver_count') ?? 0,
      default_commission_percent: optionalText(o, 'default_commission_percent'),
      match_documents: stringList(o.match_documents),
      version: optionalInt(o, 'version') ?? 1,
      antts: objects(o.antts).map((antt) => FleetAntt.fromJson(antt)),
      tractor_count: optionalInt(o, 'tractor_count'),
      implement_count: optionalInt(o, 'implement_count'),
      rigid_truck_count: optionalInt(o, 'rigid_truck_count'),
      utility_count: optionalInt(o, 'utility_count'),
      employed_driver_count: optionalInt(o, 'employed_driver_count'),
      affiliated_driver_count: optionalInt(o, 'affiliated_driver_count'),
      garage_latitude: optionalText(o, 'garage_latitude'),
      garage_longitude: optionalText(o, 'garage_longitude'),
      company: isJsonObject(o.company) ? CompanyData.fromJson(o.company) : CompanyData.empty,
      tavra_profile: optionalText(o, 'tavra_profile'),
      missing_fields: stringList(o.missing_fields),
    };
    for (const key of ['name', 'antt_type', 'rntrc', 'rntrc_expiry']) optionalText(o, key);
    return new FleetProfile(fields);
  }
}
