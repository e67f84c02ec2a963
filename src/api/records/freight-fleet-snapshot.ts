import { nullableDecimalField, objectList, optionalText, requiredObject } from '../field-readers';
import { fillRecord } from './fill-record';
import { FreightFleetSnapshotAsset } from './freight-fleet-snapshot-asset';
import type { RecordFields } from './record-fields';

export type FreightFleetSnapshotFields = RecordFields<FreightFleetSnapshot>;

/** The vehicle composition recorded on a freight, a proposal or a default fleet. */
export class FreightFleetSnapshot {
  /** Where the snapshot came from. */
  readonly source!: string;
  readonly composition_type!: string;
  /** The text to show for the composition. */
  readonly composition_label!: string;
  /** The tractors. */
  readonly vehicles!: readonly FreightFleetSnapshotAsset[];
  /** Trailers and other implements. */
  readonly implements!: readonly FreightFleetSnapshotAsset[];
  /** Capacity of the whole composition, kg. */
  readonly effective_capacity_kg!: string | null;

  constructor(fields: FreightFleetSnapshotFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): FreightFleetSnapshot {
    const o = requiredObject(json);
    const fields: FreightFleetSnapshotFields = {
      source: optionalText(o, 'source'),
      composition_type: optionalText(o, 'composition_type'),
      composition_label: optionalText(o, 'composition_label'),
      vehicles: objectList(o, 'vehicles').map(FreightFleetSnapshotAsset.fromJson),
      implements: objectList(o, 'implements').map(FreightFleetSnapshotAsset.fromJson),
      effective_capacity_kg: nullableDecimalField(o, 'effective_capacity_kg'),
    };
    nullableDecimalField(o, 'vehicle_capacity_kg');
    nullableDecimalField(o, 'implement_capacity_kg');
    return new FreightFleetSnapshot(fields);
  }
}
