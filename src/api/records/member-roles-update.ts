import { requiredObject, requiredString, requiredStringList } from '../field-readers';

/** Confirms that a role change answered with a member; nothing kept. */
export class MemberRolesUpdate {
  static fromJson(json: unknown): MemberRolesUpdate {
    const o = requiredObject(json);
    requiredString(o, 'id');
    requiredStringList(o, 'roles');
    requiredString(o, 'status');
    return new MemberRolesUpdate();
  }
}
