import { requiredObject, str } from '../field-readers';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type RegistryOptionFields = RecordFields<RegistryOption>;

/** One choice of a registration form's list. */
export class RegistryOption {
  readonly value!: string;
  readonly label!: string;

  constructor(fields: RegistryOptionFields) {
    fillRecord(this, fields);
  }

  /** Both in their text form; an option without a label shows its value. */
  static fromJson(json: unknown): RegistryOption {
    const o = requiredObject(json);
    const value = str(o, 'value');
    const label = o.label === null || o.label === undefined ? value : str(o, 'label');
    return new RegistryOption({ value, label });
  }
}
