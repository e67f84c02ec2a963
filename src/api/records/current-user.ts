/*
 * Builds the signed-in user from the backend's answer, reading each organisation through its own
 * record class. Identity texts and the organisation list must be there, while flags, theme and cpf
 * have a fallback. One malformed organisation makes the whole read throw, so no partly read user
 * comes out.
 */
import { flag, optionalText, requiredList, requiredObject, requiredString, requiredText } from '../field-readers';
import { fillRecord } from './fill-record';
import { OrganizationSummary } from './organization-summary';
import { castNullableString } from './plain-cast';
import type { RecordFields } from './record-fields';

export type CurrentUserFields = RecordFields<CurrentUser>;

/** The signed-in user and the organisations they belong to. */
export class CurrentUser {
  readonly id!: string;
  readonly username!: string;
  readonly email!: string;
  readonly first_name!: string;
  readonly last_name!: string;
  /**
   * Null when the answer has none; a value that is not text throws a TypeError.
   */
  readonly cpf!: string | null;
  /**
   * This flag and the three after it are false for anything but a literal `true`, so a missing
   * permission reads as not granted.
   */
  readonly identity_complete!: boolean;
  readonly cpf_required!: boolean;
  readonly is_superuser!: boolean;
  readonly can_reset_driver_onboarding!: boolean;
  /** "LIGHT" unless the backend names another theme. */
  readonly preferred_theme!: string;
  /**
   * In the answer's order, and frozen once the record is filled.
   */
  readonly organizations!: readonly OrganizationSummary[];

  constructor(fields: CurrentUserFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): CurrentUser {
    const o = requiredObject(json);
    return new CurrentUser({
      id: requiredString(o, 'id'),
      username: requiredString(o, 'username'),
      email: requiredText(o, 'email'),
      first_name: requiredText(o, 'first_name'),
      last_name: requiredText(o, 'last_name'),
      cpf: castNullableString(o.cpf, 'cpf'),
      identity_complete: flag(o, 'identity_complete'),
      cpf_required: flag(o, 'cpf_required'),
      is_superuser: flag(o, 'is_superuser'),
      can_reset_driver_onboarding: flag(o, 'can_reset_driver_onboarding'),
      preferred_theme: optionalText(o, 'preferred_theme') || 'LIGHT',
      organizations: requiredList(o, 'organizations').map((element) => OrganizationSummary.fromJson(element)),
    });
  }
}
