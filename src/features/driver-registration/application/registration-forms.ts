/*
 * Defines the editable values of the personal, license and link sections and fills them from a
 * record. A missing or wrongly typed value falls back to a default instead of failing, so the
 * result has every field set. The empty forms repeat those defaults, so the two must change
 * together; they differ in the references, which are padded with blank rows only when read from a
 * record.
 */
import type { RegistrationRecord } from './registration-record';
import { textOf } from './registration-record';

/**
 * The address type derives from this list, registrationFormsOf reads by it and
 * registrationStepBody sends by it, so a key added here reaches all three.
 */
export const ADDRESS_KEYS = ['postal_code', 'state', 'street', 'number', 'complement', 'district', 'city'] as const;
export type AddressKey = (typeof ADDRESS_KEYS)[number];

export interface RegistrationReference {
  readonly company: string;
  readonly name: string;
  readonly phone: string;
}

/** What the driver types in the personal, licence and link steps, sent as typed. */
export interface RegistrationForms {
  readonly fullName: string;
  readonly phone: string;
  readonly address: Readonly<Record<AddressKey, string>>;
  readonly residenceProofHolder: string;
  readonly residenceProofHolderName: string;
  readonly references: readonly RegistrationReference[];
  readonly licenseNumber: string;
  /** As the record holds it; null when none. */
  readonly licenseExpiry: string | null;
  readonly licenseCategory: string;
  readonly isOwner: boolean;
  readonly ownerName: string;
  readonly ownerDocument: string;
  readonly ownerPhone: string;
  readonly workMode: string;
  readonly fleetManagerReference: string;
}

/**
 * The same object fills several rows, so a row must be replaced and not changed in place.
 */
const EMPTY_REFERENCE: RegistrationReference = { company: '', name: '', phone: '' };

export const EMPTY_REGISTRATION_FORMS: RegistrationForms = {
  fullName: '',
  phone: '',
  address: { postal_code: '', state: '', street: '', number: '', complement: '', district: '', city: '' },
  residenceProofHolder: '',
  residenceProofHolderName: '',
  references: [],
  licenseNumber: '',
  licenseExpiry: null,
  licenseCategory: 'E',
  isOwner: true,
  ownerName: '',
  ownerDocument: '',
  ownerPhone: '',
  workMode: 'AUTONOMO',
  fleetManagerReference: '',
};

/** Every form value from the record, an absent text counting as ""; at least four reference rows. */
export function registrationFormsOf(record: RegistrationRecord): RegistrationForms {
  const personal = record.section('personal');
  const license = record.section('license');
  const link = record.section('link');
  const addressJson = personal.address;
  // The null test is needed because typeof null is also "object". With {} in its place, each
  // address part reads as "".
  const address = (addressJson !== null && typeof addressJson === 'object' ? addressJson : {}) as Record<
    string,
    unknown
  >;
  // Entries that are not objects are dropped before the padding, so later ones move up: [null, a]
  // puts a in the first row.
  const referencesJson = Array.isArray(personal.references) ? personal.references : [];
  const references: RegistrationReference[] = referencesJson
    .filter((item): item is Record<string, unknown> => item !== null && typeof item === 'object')
    .map((item) => ({ company: textOf(item, 'company'), name: textOf(item, 'name'), phone: textOf(item, 'phone') }));
  // Pads only; a record with more than four references keeps them all.
  while (references.length < 4) references.push(EMPTY_REFERENCE);
  const expiry = license.expiry;
  // Category and work mode fall back with ||, so an empty text also gives "E" or "AUTONOMO".
  // Ownership is false only when the record says exactly false, so an absent flag reads as owner.
  return {
    fullName: textOf(personal, 'full_name'),
    phone: textOf(personal, 'phone'),
    address: Object.fromEntries(ADDRESS_KEYS.map((key) => [key, textOf(address, key)])) as Record<AddressKey, string>,
    residenceProofHolder: textOf(personal, 'residence_proof_holder'),
    residenceProofHolderName: textOf(personal, 'residence_proof_holder_name'),
    references,
    licenseNumber: textOf(license, 'number'),
    licenseExpiry: typeof expiry === 'string' ? expiry : null,
    licenseCategory: textOf(license, 'category') || 'E',
    isOwner: link.is_owner !== false,
    ownerName: textOf(link, 'owner_name'),
    ownerDocument: textOf(link, 'owner_document'),
    ownerPhone: textOf(link, 'owner_phone'),
    workMode: textOf(link, 'work_mode') || 'AUTONOMO',
    fleetManagerReference: textOf(link, 'fleet_manager_reference'),
  };
}
