import { requiredObject, requiredString } from '../field-readers';
import { CurrentOrganizationMembership } from './current-organization-membership';

/** The answer of the organisation update; type, status and membership are checked, not kept. */
export class CurrentOrganization {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): CurrentOrganization {
    const o = requiredObject(json);
    const id = requiredString(o, 'id');
    const name = requiredString(o, 'name');
    requiredString(o, 'type');
    requiredString(o, 'status');
    CurrentOrganizationMembership.fromJson(o.membership);
    return new CurrentOrganization(id, name);
  }
}
