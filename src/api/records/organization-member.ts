import { requiredObject, requiredString, requiredStringList } from '../field-readers';

export type OrganizationMemberFields = Pick<
  OrganizationMember,
  'id' | 'user_id' | 'username' | 'name' | 'status' | 'roles'
>;

/** A member of an organisation; the nested "user" object is kept flat as user_id, username and name. */
export class OrganizationMember {
  /** The membership id, used in the member paths. */
  readonly id: string;
  readonly user_id: string;
  readonly username: string;
  readonly name: string;
  /** ACTIVE, PENDING or SUSPENDED. */
  readonly status: string;
  readonly roles: readonly string[];

  constructor(fields: OrganizationMemberFields) {
    this.id = fields.id;
    this.user_id = fields.user_id;
    this.username = fields.username;
    this.name = fields.name;
    this.status = fields.status;
    this.roles = Object.freeze([...fields.roles]);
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
