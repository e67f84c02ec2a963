import { requiredObject, requiredString } from '../field-readers';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type InvitationAcceptResultFields = RecordFields<InvitationAcceptResult>;

/** The answer to accepting an invitation; status and the ids are checked, not kept. */
export class InvitationAcceptResult {
  readonly username!: string;
  readonly organization_name!: string;

  constructor(fields: InvitationAcceptResultFields) {
    fillRecord(this, fields);
  }

  // Read in this order: it decides which key a failure names.
  static fromJson(json: unknown): InvitationAcceptResult {
    const o = requiredObject(json);
    requiredString(o, 'status');
    const username = requiredString(o, 'username');
    requiredString(o, 'organization_id');
    const organizationName = requiredString(o, 'organization_name');
    requiredString(o, 'membership_id');
    return new InvitationAcceptResult({ username, organization_name: organizationName });
  }
}
