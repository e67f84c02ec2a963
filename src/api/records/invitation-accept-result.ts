import { requiredObject, requiredString } from '../field-readers';

/** The answer to accepting an invitation; status and the ids are checked, not kept. */
export class InvitationAcceptResult {
  constructor(
    readonly username: string,
    readonly organization_name: string,
  ) {}

  static fromJson(json: unknown): InvitationAcceptResult {
    const o = requiredObject(json);
    requiredString(o, 'status');
    const username = requiredString(o, 'username');
    requiredString(o, 'organization_id');
    const organizationName = requiredString(o, 'organization_name');
    requiredString(o, 'membership_id');
    return new InvitationAcceptResult(username, organizationName);
  }
}
