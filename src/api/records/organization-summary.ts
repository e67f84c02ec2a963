import { requiredObject, requiredString, requiredStringList, type JsonObject } from '../field-readers';

export type OrganizationSummaryFields = Pick<
  OrganizationSummary,
  'type' | 'modules' | 'profile_completed' | 'id' | 'name' | 'roles' | 'permissions'
>;

// A customer organisation from before modules existed buys grain.
function readModules(json: JsonObject, type: string): readonly string[] {
  const value = json.modules;
  if (!Array.isArray(value)) return Object.freeze(type === 'CUSTOMER' ? ['PURCHASES'] : []);
  return Object.freeze(value.filter((element): element is string => typeof element === 'string'));
}

/** One organisation of the signed-in user, with the user's roles and permissions in it. */
export class OrganizationSummary {
  /** PLATFORM, BROKER, CUSTOMER or DRIVER. */
  readonly type: string;
  readonly modules: readonly string[];
  readonly profile_completed: boolean;
  readonly id: string;
  readonly name: string;
  readonly roles: readonly string[];
  readonly permissions: readonly string[];

  constructor(fields: OrganizationSummaryFields) {
    this.type = fields.type;
    this.modules = Object.freeze([...fields.modules]);
    this.profile_completed = fields.profile_completed;
    this.id = fields.id;
    this.name = fields.name;
    this.roles = Object.freeze([...fields.roles]);
    this.permissions = Object.freeze([...fields.permissions]);
  }

  get hasFleet(): boolean {
    return this.modules.includes('FLEET');
  }

  get hasPurchases(): boolean {
    return this.modules.includes('PURCHASES');
  }

  // Read in this order: it decides which key a failure names.
  static fromJson(json: unknown): OrganizationSummary {
    const o = requiredObject(json);
    const type = requiredString(o, 'type');
    const modules = readModules(o, type);
    const profileCompleted = typeof o.profile_completed === 'boolean' ? o.profile_completed : true;
    return new OrganizationSummary({
      type,
      modules,
      profile_completed: profileCompleted,
      id: requiredString(o, 'id'),
      name: requiredString(o, 'name'),
      roles: requiredStringList(o, 'roles'),
      permissions: requiredStringList(o, 'permissions'),
    });
  }
}
