import { requiredList, requiredObject, requiredString, type JsonObject } from '../field-readers';
import { copyJsonObject } from '../json-decode';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type CustomerFreightFields = RecordFields<CustomerFreight>;

// A copy, so the record does not share the decoded answer (and keeps 5.0 apart from 5).
function rawObject(value: unknown): JsonObject {
  return copyJsonObject(requiredObject(value));
}

/** One truck trip of a customer's load; places, position and timeline are kept as the backend sent them. */
export class CustomerFreight {
  readonly id!: string;
  readonly status!: string;
  /** Kilograms as a decimal text. */
  readonly quantity_kg!: string;
  readonly driver_name!: string;
  readonly vehicle_plate!: string;
  readonly origin!: JsonObject;
  readonly destination!: JsonObject;
  /** The truck's last known position; none when not tracked. */
  readonly position!: JsonObject | null;
  readonly timeline!: readonly JsonObject[];
  /** The targets ("BROKER", "DRIVER") the customer has already rated for this trip. */
  readonly ratings_submitted!: ReadonlySet<string>;

  constructor(fields: CustomerFreightFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): CustomerFreight {
    const o = requiredObject(json);
    return new CustomerFreight({
      id: requiredString(o, 'id'),
      status: requiredString(o, 'status'),
      quantity_kg: requiredString(o, 'quantity_kg'),
      driver_name: requiredString(o, 'driver_name'),
      vehicle_plate: requiredString(o, 'vehicle_plate'),
      origin: rawObject(o.origin),
      destination: rawObject(o.destination),
      position: o.position === null || o.position === undefined ? null : rawObject(o.position),
      timeline: requiredList(o, 'timeline').map(rawObject),
      ratings_submitted: new Set(
        requiredList(o, 'ratings_submitted').filter((target): target is string => typeof target === 'string'),
      ),
    });
  }
}
