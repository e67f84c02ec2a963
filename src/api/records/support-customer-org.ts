import { requiredObject, str, stringList, type JsonObject } from '../field-readers';
import { fillRecord } from './fill-record';
import { castNullableList } from './plain-cast';
import type { RecordFields } from './record-fields';

export type SupportCustomerOrgFields = RecordFields<SupportCustomerOrg>;

// A count is any number, truncated; only null or absent reads as 0, another kind is a type error.
function count(json: JsonObject, key: string): number {
  const value = json[key];
  if (value === null || value === undefined) return 0;
  if (typeof value !== 'number') throw new TypeError(`"${key}" is not a number.`);
  // + 0: Math.trunc(-0.5) would give -0.
  return Math.trunc(value) + 0;
}

/**
 * One customer organisation of the support console's list. Read leniently: texts take the text
 * form of any value; only a `modules` that is not a list or a count that is not a number fails.
 */
export class SupportCustomerOrg {
  readonly id!: string;
  readonly name!: string;
  /** CNPJ or CPF. */
  readonly document!: string;
  readonly city!: string;
  readonly state!: string;
  readonly status!: string;
  /** Such as "PURCHASES" and "FLEET", each in its text form. */
  readonly modules!: readonly string[];
  readonly member_count!: number;
  readonly broker_count!: number;
  readonly fleet_driver_count!: number;
  readonly fleet_vehicle_count!: number;

  constructor(fields: SupportCustomerOrgFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): SupportCustomerOrg {
    const o = requiredObject(json);
    return new SupportCustomerOrg({
      id: str(o, 'id'),
      name: str(o, 'name'),
      document: str(o, 'document'),
      city: str(o, 'city'),
      state: str(o, 'state'),
      status: str(o, 'status'),
      modules: stringList(castNullableList(o.modules, 'modules')),
      member_count: count(o, 'member_count'),
      broker_count: count(o, 'broker_count'),
      fleet_driver_count: count(o, 'fleet_driver_count'),
      fleet_vehicle_count: count(o, 'fleet_vehicle_count'),
    });
  }
}
