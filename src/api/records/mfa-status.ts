import { ApiResponseFormatException } from '../api-exceptions';
import { flag, requiredObject } from '../field-readers';

export type MfaStatusFields = Pick<MfaStatus, 'enabled' | 'enrollment_available' | 'method' | 'facial_available'>;

/** The second factor of the signed-in user. */
export class MfaStatus {
  readonly enabled: boolean;
  readonly enrollment_available: boolean;
  /** "TOTP", "FACIAL", or "NONE" when the backend names none. */
  readonly method: string;
  readonly facial_available: boolean;

  constructor(fields: MfaStatusFields) {
    this.enabled = fields.enabled;
    this.enrollment_available = fields.enrollment_available;
    this.method = fields.method;
    this.facial_available = fields.facial_available;
  }

  static fromJson(json: unknown): MfaStatus {
    const o = requiredObject(json);
    const { enabled, enrollment_available: enrollmentAvailable } = o;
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
