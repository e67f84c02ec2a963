import { requiredObject, requiredString, requiredStringList } from '../field-readers';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type OrganizationMemberFields = RecordFields<OrganizationMember, 'isActive'>;

/** A member of an organisation; the nested "user" object is kept flat as user_id, username and name. */
export class OrganizationMember {
  /** The membership id, used in the member paths. */
  readonly id!: string;
  readonly user_id!: string;
  readonly username!: string;
  readonly name!: string;
  /** ACTIVE, PENDING or SUSPENDED. */
  readonly status!: string;
  readonly roles!: readonly string[];

  constructor(fields: OrganizationMemberFields) {
    fillRecord(this, fields);
  }

  get isActive(): boolean {
    return this.status === 'ACTIVE';
  }

  // Read in this order: it decides which key a failure names.
  static fromJson(json: unknown): OrganizationMember {
    const o = requiredObject(json);
    const user = requiredObject(o.user);
    return new OrganizationMember({
      id: requiredString(o, 'id'),
      user_id: requiredString(user, 'id'),
      username: requiredString(user, 'username'),
      name: requiredString(user, 'name'),
      status: requiredString(o, 'status'),
      roles: requiredStringList(o, 'roles'),
    });
  }
}
