import { requiredObject, requiredPositiveInt, requiredString } from '../field-readers';
import { fillRecord } from './fill-record';
import { castStringList } from './plain-cast';
import type { RecordFields } from './record-fields';

export type AuthTokensFields = RecordFields<AuthTokens>;

/** The tokens of a session as the authentication endpoints answer them. */
export class AuthTokens {
  readonly access_token!: string;
  readonly refresh_token!: string;
  readonly token_type!: string;
  /** Seconds; kept and stored, but nothing schedules a refresh from it. */
  readonly expires_in!: number;
  readonly organization_id!: string;
  readonly membership_id!: string;
  /** Shown once after a second-factor enrolment; never stored. */
  readonly recovery_codes!: readonly string[];

  constructor(fields: AuthTokensFields) {
    fillRecord(this, fields);
  }

  /** The same tokens without the recovery codes, as the session keeps and stores them. */
  withoutRecoveryCodes(): AuthTokens {
    return this.recovery_codes.length === 0 ? this : new AuthTokens({ ...this, recovery_codes: [] });
  }

  static fromJson(json: unknown): AuthTokens {
    const o = requiredObject(json);
    return new AuthTokens({
      access_token: requiredString(o, 'access_token'),
      refresh_token: requiredString(o, 'refresh_token'),
      token_type: requiredString(o, 'token_type'),
      expires_in: requiredPositiveInt(o, 'expires_in'),
      organization_id: requiredString(o, 'organization_id'),
      membership_id: requiredString(o, 'membership_id'),
      recovery_codes: castStringList(o.recovery_codes, 'recovery_codes'),
    });
  }
}
