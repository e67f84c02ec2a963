import {
  nullableString,
  requiredBool,
  requiredObject,
  requiredPositiveInt,
  requiredString,
  requiredStringList,
} from '../field-readers';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type FreightActionFields = RecordFields<FreightAction>;

/** One action the backend reports for a freight; the steps' order and conditions are the backend's. */
export class FreightAction {
  /** The action's code, in the backend's vocabulary. */
  readonly action!: string;
  /** Whether the user may perform it now. */
  readonly allowed!: boolean;
  /** The version to send in `If-Match` with this action. */
  readonly version!: number;
  /** The object the action applies to, such as a pending geofenced transition. */
  readonly candidate_id!: string | null;

  constructor(fields: FreightActionFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): FreightAction {
    const o = requiredObject(json);
    const fields: FreightActionFields = {
      action: requiredString(o, 'action'),
      allowed: requiredBool(o, 'allowed'),
      version: requiredPositiveInt(o, 'version'),
      candidate_id: nullableString(o, 'candidate_id'),
    };
    requiredStringList(o, 'satisfied_preconditions');
    requiredStringList(o, 'missing_preconditions');
    return new FreightAction(fields);
  }
}
