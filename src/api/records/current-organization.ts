/*
 * Reads the organisation answer down to an id and a name, after checking the rest of its shape. An
 * answer with a bad part throws, so a caller holding a record knows that the whole answer passed.
 */
import { requiredObject, requiredString } from '../field-readers';
import { CurrentOrganizationMembership } from './current-organization-membership';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type CurrentOrganizationFields = RecordFields<CurrentOrganization>;

/** The answer of the organisation update; type, status and membership are checked, not kept. */
export class CurrentOrganization {
  readonly id!: string;
  readonly name!: string;

  constructor(fields: CurrentOrganizationFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): CurrentOrganization {
    const o = requiredObject(json);
    const id = requiredString(o, 'id');
    const name = requiredString(o, 'name');
    requiredString(o, 'type');
    requiredString(o, 'status');
    // The result is dropped on purpose; the call matters for the error it throws on a malformed
    // membership.
    CurrentOrganizationMembership.fromJson(o.membership);
    return new CurrentOrganization({ id, name });
  }
}
