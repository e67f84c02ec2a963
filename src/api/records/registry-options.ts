import { objects, requiredObject, stringList } from '../field-readers';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';
import { RegistryOption } from './registry-option';

export type RegistryOptionsFields = RecordFields<RegistryOptions>;

function options(value: unknown): readonly RegistryOption[] {
  return objects(value).map((option) => RegistryOption.fromJson(option));
}

/**
 * The choice lists of the registration forms. None of them fails on its shape: a value that
 * is not a list reads as empty, options that are not objects are skipped.
 */
export class RegistryOptions {
  /** Farm supplier types. */
  readonly supplier_types!: readonly RegistryOption[];
  readonly customer_types!: readonly RegistryOption[];
  readonly broker_activity_types!: readonly RegistryOption[];
  /** State registration (IE) statuses. */
  readonly ie_statuses!: readonly RegistryOption[];
  /** State abbreviations, each in its text form. */
  readonly states!: readonly string[];

  constructor(fields: RegistryOptionsFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): RegistryOptions {
    const o = requiredObject(json);
    return new RegistryOptions({
      supplier_types: options(o.supplier_types),
      customer_types: options(o.customer_types),
      broker_activity_types: options(o.broker_activity_types),
      ie_statuses: options(o.ie_statuses),
      states: stringList(o.states),
    });
  }
}
