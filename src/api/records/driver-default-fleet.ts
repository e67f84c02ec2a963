import { flag, requiredObject } from '../field-readers';
import { isJsonObject } from '../is-json-object';
import { copyJsonObject } from '../json-decode';
import { fillRecord } from './fill-record';
import { FreightFleetSnapshot } from './freight-fleet-snapshot';
import { castNullableInt, castNullableString, castStringList } from './plain-cast';
import type { RecordFields } from './record-fields';

export type DriverDefaultFleetFields = RecordFields<DriverDefaultFleet, 'isAssembly'>;

/** The driver's default vehicle composition, used to fill an offer. */
export class DriverDefaultFleet {
  readonly vehicle_ids!: readonly string[];
  readonly implement_ids!: readonly string[];
  /** The composition can be offered now. */
  readonly available!: boolean;
  /** The composition type code. */
  readonly composition_type!: string;
  /** Where the composition comes from; "ASSEMBLY" for one the driver put together. */
  readonly source!: string;
  readonly composition_name!: string;
  /** Why it cannot be offered, ready to show. */
  readonly unavailable_reason!: string;
  /** The recorded composition with its units. */
  readonly fleet_snapshot!: FreightFleetSnapshot | null;

  constructor(fields: DriverDefaultFleetFields) {
    fillRecord(this, fields);
  }

  get isAssembly(): boolean {
    return this.source === 'ASSEMBLY';
  }

  static fromJson(json: unknown): DriverDefaultFleet {
    const o = requiredObject(json);
    const snapshot = o.fleet_snapshot;
    const fields: DriverDefaultFleetFields = {
      vehicle_ids: castStringList(o.vehicle_ids, 'vehicle_ids'),
      implement_ids: castStringList(o.implement_ids, 'implement_ids'),
      available: flag(o, 'available'),
      composition_type: castNullableString(o.composition_type, 'composition_type') ?? '',
      source: castNullableString(o.source, 'source') ?? '',
      composition_name: castNullableString(o.composition_name, 'composition_name') ?? '',
      unavailable_reason: castNullableString(o.unavailable_reason, 'unavailable_reason') ?? '',
      fleet_snapshot: isJsonObject(snapshot) ? FreightFleetSnapshot.fromJson(copyJsonObject(snapshot)) : null,
    };
    castNullableInt(o, 'version');
    return new DriverDefaultFleet(fields);
  }
}
