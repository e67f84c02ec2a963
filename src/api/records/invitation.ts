import { nullableString, requiredDateTime, requiredObject, requiredString, requiredStringList } from '../field-readers';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type InvitationFields = RecordFields<Invitation>;

/** An invitation of a person into an organisation, such as a broker's owner invited by the platform. */
export class Invitation {
  readonly id!: string;
  readonly organization_id!: string;
  /** The invited person's name. */
  readonly name!: string;
  readonly email!: string;
  readonly role_name!: string;
  readonly role_names!: readonly string[];
  readonly status!: string;
  readonly expires_at!: Date;
  /** The acceptance link, when the backend returns it; open it only as an http(s) address. */
  readonly accept_url!: string | null;
  /** As the backend reports the e-mail ("SENT", "FAILED", ...); "UNKNOWN" when it says nothing. */
  readonly email_status!: string;

  constructor(fields: InvitationFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): Invitation {
    const o = requiredObject(json);
    return new Invitation({
      id: requiredString(o, 'id'),
      organization_id: requiredString(o, 'organization_id'),
      name: requiredString(o, 'name'),
      email: requiredString(o, 'email'),
      role_name: requiredString(o, 'role_name'),
      role_names: requiredStringList(o, 'role_names'),
      status: requiredString(o, 'status'),
      expires_at: requiredDateTime(o, 'expires_at'),
      accept_url: nullableString(o, 'accept_url'),
      email_status: nullableString(o, 'email_status') ?? 'UNKNOWN',
    });
  }
}
