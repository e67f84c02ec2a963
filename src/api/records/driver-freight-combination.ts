import { requiredDecimalText, requiredObject, requiredString } from '../field-readers';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type DriverFreightCombinationFields = RecordFields<DriverFreightCombination>;

/** A registered vehicle combination on an open demand; read to check the answer, not kept by it. */
export class DriverFreightCombination {
  readonly id!: string;
  readonly vehicle_plate!: string;
  readonly approved_capacity_kg!: string;

  constructor(fields: DriverFreightCombinationFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): DriverFreightCombination {
    const o = requiredObject(json);
    return new DriverFreightCombination({
      id: requiredString(o, 'id'),
      vehicle_plate: requiredString(o, 'vehicle_plate'),
      approved_capacity_kg: requiredDecimalText(o, 'approved_capacity_kg'),
    });
  }
}
