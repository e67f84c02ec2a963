import { requiredList, requiredObject, requiredString, stringList } from '../field-readers';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type FacialVerificationStartFields = RecordFields<FacialVerificationStart>;

/** A facial verification attempt just opened; its selfie or video goes to `id`. */
export class FacialVerificationStart {
  readonly id!: string;
  /** How the face must be captured. */
  readonly capture_mode!: string;
  /** The liveness steps the user performs, in order. */
  readonly challenge!: readonly string[];

  constructor(fields: FacialVerificationStartFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): FacialVerificationStart {
    const o = requiredObject(json);
    return new FacialVerificationStart({
      id: requiredString(o, 'id'),
      capture_mode: requiredString(o, 'capture_mode'),
      challenge: stringList(requiredList(o, 'challenge')),
    });
  }
}
