/*
 * Reads a user account with a different strictness per key: identifiers must be non-empty, names
 * and e-mail may be empty, and the CPF and driver id may be missing.
 */
import { optionalStringList, requiredObject, requiredString, requiredText } from '../field-readers';
import { fillRecord } from './fill-record';
import { castNullableString } from './plain-cast';
import type { RecordFields } from './record-fields';

export type SupportIdentityUserFields = RecordFields<SupportIdentityUser>;

/** A user account as support sees it. */
export class SupportIdentityUser {
  readonly id!: string;
  readonly username!: string;
  readonly email!: string;
  readonly first_name!: string;
  readonly last_name!: string;
  /**
   * Empty when the answer has no user types, so callers can loop without a null check.
   */
  readonly user_types!: readonly string[];
  /** The account's CPF, when it has one. */
  readonly cpf!: string | null;
  /** The user's driver record, when the user is a driver. */
  readonly driver_id!: string | null;

  constructor(fields: SupportIdentityUserFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): SupportIdentityUser {
    const o = requiredObject(json);
    // The last three readers take the value itself, not the object and key. The two casts get the
    // key name as a separate argument, so it has to be kept in step with the property read beside
    // it.
    return new SupportIdentityUser({
      id: requiredString(o, 'id'),
      username: requiredString(o, 'username'),
      email: requiredText(o, 'email'),
      first_name: requiredText(o, 'first_name'),
      last_name: requiredText(o, 'last_name'),
      user_types: optionalStringList(o.user_types),
      cpf: castNullableString(o.cpf, 'cpf'),
      driver_id: castNullableString(o.driver_id, 'driver_id'),
    });
  }
}
