/*
 * Reads the second-factor status into a record of four fields. Two of them decide whether the
 * answer can be used at all and must be real booleans; the other two have defaults, so an answer
 * without them still reads.
 */
import { ApiResponseFormatException } from '../api-exceptions';
import { flag, requiredObject } from '../field-readers';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type MfaStatusFields = RecordFields<MfaStatus>;

/** The second factor of the signed-in user. */
export class MfaStatus {
  readonly enabled!: boolean;
  readonly enrollment_available!: boolean;
  /** "TOTP", "FACIAL", or "NONE" when the backend names none. */
  readonly method!: string;
  readonly facial_available!: boolean;

  constructor(fields: MfaStatusFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): MfaStatus {
    const o = requiredObject(json);
    const { enabled, enrollment_available: enrollmentAvailable } = o;
    // One condition covers both keys, so a missing value, null, 1 or 'true' in either gives the
    // same message. After it, TypeScript knows both as booleans, which the constructor's fields
    // need.
    if (typeof enabled !== 'boolean' || typeof enrollmentAvailable !== 'boolean') {
      throw new ApiResponseFormatException('Status do autenticador inválido.');
    }
    return new MfaStatus({
      enabled,
      enrollment_available: enrollmentAvailable,
      method: typeof o.method === 'string' ? o.method : 'NONE',
      facial_available: flag(o, 'facial_available'),
    });
  }
}
