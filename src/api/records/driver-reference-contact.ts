/*
 * Reads a reference contact from JSON; missing texts become '' instead of failing.
 */
import { optionalText, requiredObject } from '../field-readers';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type DriverReferenceContactFields = RecordFields<DriverReferenceContact>;

/** A personal reference the driver gave in his registration. */
export class DriverReferenceContact {
  /**
   * The `!` is needed because the compiler cannot see that `fillRecord` assigns the fields.
   */
  readonly name!: string;
  readonly phone!: string;

  constructor(fields: DriverReferenceContactFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): DriverReferenceContact {
    const o = requiredObject(json);
    // The name is read first, so it is the one reported when both are bad.
    return new DriverReferenceContact({ name: optionalText(o, 'name'), phone: optionalText(o, 'phone') });
  }
}
