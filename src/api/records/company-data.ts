/*
 * Holds a company's details as fifteen texts and two lists, and converts them from JSON and back
 * into a request body. Reading is lenient about what is missing: an absent text becomes empty and
 * an absent list becomes an empty list, so `{}` gives a record equal to the shared empty one.
 * Writing starts from the record alone, so keys that reading ignored do not come back.
 */
import { optionalText, requiredObject, stringList } from '../field-readers';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type CompanyDataFields = RecordFields<CompanyData>;

/**
 * The company block of a company form (platform brokers, customer organisations, the
 * fleet profile), read from whatever object the carrier hands over.
 */
export class CompanyData {
  readonly document!: string;
  readonly legal_name!: string;
  readonly trade_name!: string;
  readonly state_registration!: string;
  readonly state_registration_status!: string;
  readonly postal_code!: string;
  readonly maps_url!: string;
  readonly contact_name!: string;
  readonly contact_role!: string;
  readonly contact_phone!: string;
  readonly contact_email!: string;
  readonly address!: string;
  readonly city!: string;
  readonly state!: string;
  /**
   * Elements are kept in their text form whatever their kind, so 12 is held as '12' and null as
   * 'null'. A value that is not a list is read as an empty one.
   */
  readonly activity_types!: readonly string[];
  readonly operating_states!: readonly string[];
  readonly notes!: string;

  /**
   * One instance shared by all users of the class, built once when the class is defined. A field
   * added to the record must be added here as well, and in the reader and the writer.
   */
  static readonly empty = new CompanyData({
    document: '',
    legal_name: '',
    trade_name: '',
    state_registration: '',
    state_registration_status: '',
    postal_code: '',
    maps_url: '',
    contact_name: '',
    contact_role: '',
    contact_phone: '',
    contact_email: '',
    address: '',
    city: '',
    state: '',
    activity_types: [],
    operating_states: [],
    notes: '',
  });

  constructor(fields: CompanyDataFields) {
    fillRecord(this, fields);
  }

  /**
   * Throws when a text key holds another kind, such as a numeric postal code, although the same
   * key may be absent. Keys are read in the order written, so with several bad ones the error
   * names the first.
   */
  static fromJson(json: unknown): CompanyData {
    const o = requiredObject(json);
    return new CompanyData({
      document: optionalText(o, 'document'),
      legal_name: optionalText(o, 'legal_name'),
      trade_name: optionalText(o, 'trade_name'),
      state_registration: optionalText(o, 'state_registration'),
      state_registration_status: optionalText(o, 'state_registration_status'),
      postal_code: optionalText(o, 'postal_code'),
      maps_url: optionalText(o, 'maps_url'),
      contact_name: optionalText(o, 'contact_name'),
      contact_role: optionalText(o, 'contact_role'),
      contact_phone: optionalText(o, 'contact_phone'),
      contact_email: optionalText(o, 'contact_email'),
      address: optionalText(o, 'address'),
      city: optionalText(o, 'city'),
      state: optionalText(o, 'state'),
      activity_types: stringList(o.activity_types),
      operating_states: stringList(o.operating_states),
      notes: optionalText(o, 'notes'),
    });
  }

  /** All seventeen keys, always; a fresh object, so callers may delete keys they do not send. */
  toJson(): Record<string, string | string[]> {
    // The order of these keys is the order in the serialised body, so moving one changes the text
    // sent. The two lists are spread into new arrays, because handing out the record's own would
    // tie the caller's body to the record.
    return {
      document: this.document,
      legal_name: this.legal_name,
      trade_name: this.trade_name,
      state_registration: this.state_registration,
      state_registration_status: this.state_registration_status,
      postal_code: this.postal_code,
      maps_url: this.maps_url,
      contact_name: this.contact_name,
      contact_role: this.contact_role,
      contact_phone: this.contact_phone,
      contact_email: this.contact_email,
      address: this.address,
      city: this.city,
      state: this.state,
      activity_types: [...this.activity_types],
      operating_states: [...this.operating_states],
      notes: this.notes,
    };
  }
}
