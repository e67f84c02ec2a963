import { requiredObject, requiredString, requiredStringList } from '../field-readers';

/** The caller's membership in the organisation answer; checked, nothing kept. */
export class CurrentOrganizationMembership {
  static fromJson(json: unknown): CurrentOrganizationMembership {
    const o = requiredObject(json);
    requiredString(o, 'id');
    requiredString(o, 'status');
    requiredStringList(o, 'roles');
    requiredStringList(o, 'permissions');
    return new CurrentOrganizationMembership();
  }
}
