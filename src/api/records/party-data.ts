import { objects, optionalText, requiredObject } from '../field-readers';
import { fillRecord } from './fill-record';
import { PartyContact } from './party-contact';
import type { RecordFields } from './record-fields';

export type PartyDataFields = RecordFields<PartyData>;

/**
 * The fiscal block of a party (a customer account, a farm). It lives in the top-level
 * keys of the record that carries it and is written back as top-level keys of the body.
 */
export class PartyData {
  /** CPF or CNPJ digits. */
  readonly document!: string;
  readonly legal_name!: string;
  /** The IE number. */
  readonly state_registration!: string;
  /** One of the registry's `ie_statuses` values. */
  readonly state_registration_status!: string;
  readonly contacts!: readonly PartyContact[];

  static readonly empty = new PartyData({
    document: '',
    legal_name: '',
    state_registration: '',
    state_registration_status: '',
    contacts: [],
  });

  constructor(fields: PartyDataFields) {
    fillRecord(this, fields);
  }

  /** Reads the block off the carrier's own keys; contacts that are not objects are skipped. */
  static fromJson(json: unknown): PartyData {
    const o = requiredObject(json);
    return new PartyData({
      document: optionalText(o, 'document'),
      legal_name: optionalText(o, 'legal_name'),
      state_registration: optionalText(o, 'state_registration'),
      state_registration_status: optionalText(o, 'state_registration_status'),
      contacts: objects(o.contacts).map((contact) => PartyContact.fromJson(contact)),
    });
  }

  /** The IE status only when one is chosen; the rest always, empty texts and no contacts included. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      document: this.document,
      legal_name: this.legal_name,
      state_registration: this.state_registration,
    };
    if (this.state_registration_status !== '') json.state_registration_status = this.state_registration_status;
    json.contacts = this.contacts.map((contact) => contact.toJson());
    return json;
  }
}
