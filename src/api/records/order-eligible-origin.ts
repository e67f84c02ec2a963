import { optionalDecimalOr, optionalText, requiredObject, requiredString, type JsonObject } from '../field-readers';
import { isJsonDecimal } from '../json-decode';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type OrderEligibleOriginFields = RecordFields<OrderEligibleOrigin>;

// Informative only: anything but a whole number (3.0 and "3" included) counts as 0.
function wholeCount(json: JsonObject, key: string): number {
  const value = json[key];
  return typeof value === 'number' && Number.isInteger(value) && !isJsonDecimal(json, key) ? value : 0;
}

/** A farm location whose stock can supply a sales order. */
export class OrderEligibleOrigin {
  readonly location_id!: string;
  readonly farm_name!: string;
  readonly city!: string;
  readonly state!: string;
  /** Kilograms the location can still supply, as text; "0" when the backend sends none. */
  readonly eligible_kg!: string;
  readonly eligible_lots_count!: number;
  /** Why the location is limited, for people; "" when nothing is. */
  readonly warning!: string;

  constructor(fields: OrderEligibleOriginFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): OrderEligibleOrigin {
    const o = requiredObject(json);
    const locationId = requiredString(o, 'location_id');
    requiredString(o, 'farm_id');
    const farmName = optionalText(o, 'farm_name');
    const city = optionalText(o, 'city');
    const state = optionalText(o, 'state');
    const eligibleKg = optionalDecimalOr(o, 'eligible_kg', '0');
    const eligibleLotsCount = wholeCount(o, 'eligible_lots_count');
    optionalText(o, 'reason_code');
    return new OrderEligibleOrigin({
      location_id: locationId,
      farm_name: farmName,
      city,
      state,
      eligible_kg: eligibleKg,
      eligible_lots_count: eligibleLotsCount,
      warning: optionalText(o, 'warning'),
    });
  }
}
