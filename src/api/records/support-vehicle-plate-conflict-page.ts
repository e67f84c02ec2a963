/*
 * Reads the total and the list of open conflicts, leaving the checks of a row to the conflict's
 * own reader.
 */
import { requiredInt, requiredList, requiredObject } from '../field-readers';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';
import { SupportVehiclePlateConflict } from './support-vehicle-plate-conflict';

export type SupportVehiclePlateConflictPageFields = RecordFields<SupportVehiclePlateConflictPage>;

/** The first page of open plate conflicts. */
export class SupportVehiclePlateConflictPage {
  /** Open conflicts in total. */
  readonly count!: number;
  readonly results!: readonly SupportVehiclePlateConflict[];

  constructor(fields: SupportVehiclePlateConflictPageFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): SupportVehiclePlateConflictPage {
    const o = requiredObject(json);
    // The count is read before the list, so it is the key named when both are bad. An empty list
    // is valid and gives an empty page.
    return new SupportVehiclePlateConflictPage({
      count: requiredInt(o, 'count'),
      results: requiredList(o, 'results').map((conflict) => SupportVehiclePlateConflict.fromJson(conflict)),
    });
  }
}
