import { requiredObject, requiredString } from '../field-readers';

/** Confirms that a suspension or reactivation answered with a member; nothing kept. */
export class MemberStatusUpdate {
  static fromJson(json: unknown): MemberStatusUpdate {
    const o = requiredObject(json);
    requiredString(o, 'id');
    requiredString(o, 'status');
    return new MemberStatusUpdate();
  }
}
