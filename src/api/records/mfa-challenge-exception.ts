import { flag, requiredObject, requiredString } from '../field-readers';
import { fillRecord } from './fill-record';
import { castNullableString } from './plain-cast';
import type { RecordFields } from './record-fields';

type MfaChallengeFields = RecordFields<MfaChallengeException, keyof Error>;

/**
 * A second-factor challenge. Thrown by the login when the answer asks for a
 * second factor and returned as a value by the authenticator enrolment. It is
 * deliberately not an ApiException: pages handle it as a step, not a failure.
 */
export class MfaChallengeException extends Error {
  /** Sent back with the code, the video or the recovery code. */
  readonly challenge_token!: string;
  /** The authenticator's shared secret, during an enrolment. */
  readonly secret!: string | null;
  /** The enrolment address for authenticator applications. */
  readonly otpauth_uri!: string | null;
  /** "TOTP" unless the backend names another method. */
  readonly method!: string;
  readonly enrollment_required!: boolean;

  /** Reads the challenge from a JSON object; the message never carries the secret. */
  constructor(json: unknown) {
    super('Segundo fator necessário.');
    this.name = 'MfaChallengeException';
    const o = requiredObject(json);
    fillRecord<MfaChallengeFields>(this, {
      challenge_token: requiredString(o, 'challenge_token'),
      secret: castNullableString(o.secret, 'secret'),
      otpauth_uri: castNullableString(o.otpauth_uri, 'otpauth_uri'),
      method: typeof o.method === 'string' ? o.method : 'TOTP',
      enrollment_required: flag(o, 'enrollment_required'),
    });
  }

  static fromJson(json: unknown): MfaChallengeException {
    return new MfaChallengeException(json);
  }
}
