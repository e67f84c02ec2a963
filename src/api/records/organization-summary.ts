import { requiredObject, requiredString, requiredStringList, type JsonObject } from '../field-readers';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type OrganizationSummaryFields = RecordFields<OrganizationSummary, 'hasFleet' | 'hasPurchases'>;

// A customer organisation from before modules existed buys grain.
function readModules(json: JsonObject, type: string): readonly string[] {
  const value = json.modules;
  if (!Array.isArray(value)) return type === 'CUSTOMER' ? ['PURCHASES'] : [];
  return value.filter((element): element is string => typeof element === 'string');
}

/** One organisation of the signed-in user, with the user's roles and permissions in it. */
export class OrganizationSummary {
  /** PLATFORM, BROKER, CUSTOMER or DRIVER. */
  readonly type!: string;
  readonly modules!: readonly string[];
  readonly profile_completed!: boolean;
  readonly id!: string;
  readonly name!: string;
  readonly roles!: readonly string[];
  readonly permissions!: readonly string[];

  constructor(fields: OrganizationSummaryFields) {
    fillRecord(this, fields);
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
    return new OrganizationSummary({
      type,
      modules: readModules(o, type),
      profile_completed: typeof o.profile_completed === 'boolean' ? o.profile_completed : true,
      id: requiredString(o, 'id'),
      name: requiredString(o, 'name'),
      roles: requiredStringList(o, 'roles'),
      permissions: requiredStringList(o, 'permissions'),
    });
  }
}
