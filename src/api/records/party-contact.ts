/*
 * Reads a contact person from JSON and writes it back for a request body. Missing texts become ""
 * on reading, and toJson uses that same "" to decide whether phone and email are left out.
 */
import { optionalText, requiredObject } from '../field-readers';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type PartyContactFields = RecordFields<PartyContact>;

/** A contact person of a party. */
export class PartyContact {
  readonly name!: string;
  readonly role!: string;
  readonly phone!: string;
  readonly email!: string;

  constructor(fields: PartyContactFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): PartyContact {
    const o = requiredObject(json);
    return new PartyContact({
      name: optionalText(o, 'name'),
      role: optionalText(o, 'role'),
      phone: optionalText(o, 'phone'),
      email: optionalText(o, 'email'),
    });
  }

  /** Phone and e-mail only when given. */
  toJson(): Record<string, string> {
    // Name and role go in first, even when empty, because JSON.stringify writes keys in the order
    // they were added.
    const json: Record<string, string> = { name: this.name, role: this.role };
    if (this.phone !== '') json.phone = this.phone;
    if (this.email !== '') json.email = this.email;
    return json;
  }
}
