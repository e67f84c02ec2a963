import { nullableString, requiredDateTime, requiredObject, requiredString, requiredStringList } from '../field-readers';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type OrganizationInvitationFields = RecordFields<OrganizationInvitation>;

/** A new invitation; the other keys of the answer are checked, not kept. */
export class OrganizationInvitation {
  readonly name!: string;
  /** The link the inviter can share; open it only as an http(s) address. */
  readonly accept_url!: string | null;
  /** As the backend reports the e-mail ("SENT", "FAILED", ...); "UNKNOWN" when it says nothing. */
  readonly email_status!: string;

  constructor(fields: OrganizationInvitationFields) {
    fillRecord(this, fields);
  }

  // Read in this order: it decides which key a failure names.
  static fromJson(json: unknown): OrganizationInvitation {
    const o = requiredObject(json);
    requiredString(o, 'id');
    requiredString(o, 'organization_id');
    const name = requiredString(o, 'name');
    requiredString(o, 'email');
    requiredString(o, 'role_name');
    requiredStringList(o, 'role_names');
    requiredString(o, 'status');
    requiredDateTime(o, 'expires_at');
    return new OrganizationInvitation({
      name,
      accept_url: nullableString(o, 'accept_url'),
      email_status: nullableString(o, 'email_status') ?? 'UNKNOWN',
    });
  }
}
