import { optionalText, requiredObject, requiredString, requiredText } from '../field-readers';
import { fillRecord } from './fill-record';
import { castNullableString } from './plain-cast';
import type { RecordFields } from './record-fields';

export type IdentityCorrectionRequestFields = RecordFields<IdentityCorrectionRequest>;

/** A request to correct a user's CPF; its user id is checked, not kept. */
export class IdentityCorrectionRequest {
  readonly id!: string;
  readonly username!: string;
  readonly email!: string;
  /** The CPF on the account when the request was made. */
  readonly current_cpf!: string | null;
  readonly requested_cpf!: string;
  /** The user's explanation. */
  readonly reason!: string;
  readonly status!: string;
  /** Support's reason for the decision; "" until decided. */
  readonly resolution_reason!: string;

  constructor(fields: IdentityCorrectionRequestFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): IdentityCorrectionRequest {
    const o = requiredObject(json);
    const id = requiredString(o, 'id');
    requiredString(o, 'user_id');
    return new IdentityCorrectionRequest({
      id,
      username: requiredString(o, 'username'),
      email: requiredText(o, 'email'),
      current_cpf: castNullableString(o.current_cpf, 'current_cpf'),
      requested_cpf: requiredString(o, 'requested_cpf'),
      reason: requiredText(o, 'reason'),
      status: requiredString(o, 'status'),
      resolution_reason: optionalText(o, 'resolution_reason'),
    });
  }
}
