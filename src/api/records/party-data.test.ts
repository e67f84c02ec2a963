/*
 * Checks the fiscal block of a party in both directions, together with its contacts. Reading is
 * lenient about what is missing and strict about wrong kinds; writing is compared as JSON text,
 * because toEqual would not notice a change in key order. PARTY_JSON is the shared sample for
 * reading and PARTY_BODY_TEXT the text it must turn into.
 */
import { describe, expect, it } from 'vitest';
import { PartyContact } from './party-contact';
import { PartyData } from './party-data';
import { PARTY_BODY_TEXT, PARTY_JSON } from './testing/party-json';
import { formatFailure, invalid } from './testing/read-failure';

const ANA = PARTY_JSON.contacts[0];

describe('PartyData.fromJson', () => {
  it('reads the block off the carrier’s top-level keys, ignoring the carrier’s own', () => {
    const party = PartyData.fromJson({ id: 'cust-1', name: 'Vale Verde', ...PARTY_JSON });
    // Checked apart, because the spread on the next line turns each contact into a plain object
    // and its class is lost.
    expect(party.contacts.map((contact) => contact instanceof PartyContact)).toEqual([true, true]);
    expect({ ...party, contacts: party.contacts.map((contact) => ({ ...contact })) }).toEqual(PARTY_JSON);
  });

  it('reads absent and null texts as empty, like the empty block', () => {
    // One key is null and the others are absent, so this covers both ways a text can be missing.
    expect(PartyData.fromJson({ document: null })).toEqual(PartyData.empty);
    expect({ ...PartyData.empty }).toEqual({
      document: '',
      legal_name: '',
      state_registration: '',
      state_registration_status: '',
      contacts: [],
    });
  });

  // Only the last element of the mixed list is read: [ANA] is a list, not an object, so it is
  // skipped although it holds a contact.
  it.each([
    ['absent', undefined, []],
    ['not a list', { name: 'Ana' }, []],
    ['with elements that are not objects', ['Ana', null, 3, [ANA], ANA], ['Ana Paula Ribeiro']],
  ])('skips contacts %s', (_case, contacts, names) => {
    expect(PartyData.fromJson({ contacts }).contacts.map((contact) => contact.name)).toEqual(names);
  });

  // Unlike a non-object element, a contact object with a bad field is not skipped: it fails the
  // whole block, and the message names the contact's own key, such as phone. In the first row
  // legal_name is bad too, so naming document shows it is read first.
  it.each([
    [
      'a numeric document, before anything else',
      { ...PARTY_JSON, document: 11222333000181, legal_name: 1 },
      'document',
    ],
    ['a boolean legal name', { ...PARTY_JSON, legal_name: true }, 'legal_name'],
    ['a numeric IE', { ...PARTY_JSON, state_registration: 9012345678 }, 'state_registration'],
    ['an object IE status', { ...PARTY_JSON, state_registration_status: {} }, 'state_registration_status'],
    ['a contact with a numeric phone', { ...PARTY_JSON, contacts: [{ ...ANA, phone: 66998765432 }] }, 'phone'],
    ['a contact with a list as name', { ...PARTY_JSON, contacts: [{ ...ANA, name: ['Ana'] }] }, 'name'],
  ])('fails on %s', (_case, json, key) => {
    expect(formatFailure(() => PartyData.fromJson(json))).toBe(invalid(key));
  });
});

describe('PartyData.toJson', () => {
  it('writes the keys in wire order, each contact without its empty phone and e-mail', () => {
    // PARTY_BODY_TEXT holds the keys without the outer braces, so they are added here.
    expect(JSON.stringify(PartyData.fromJson(PARTY_JSON).toJson())).toBe(`{${PARTY_BODY_TEXT}}`);
  });

  // Only "" is left out; " isento " keeps its spaces, as nothing is trimmed on the way out. When
  // written, the status goes before contacts.
  it.each([
    ['leaves out an empty IE status', '', '{"document":"","legal_name":"","state_registration":"","contacts":[]}'],
    [
      'writes any other IE status as held',
      ' isento ',
      '{"document":"","legal_name":"","state_registration":"","state_registration_status":" isento ","contacts":[]}',
    ],
  ])('%s', (_case, status, text) => {
    const party = new PartyData({ ...PartyData.empty, state_registration_status: status });
    expect(JSON.stringify(party.toJson())).toBe(text);
  });
});

describe('PartyContact.toJson', () => {
  // Each of phone and email is decided on its own, so all four combinations are covered.
  it.each([
    [
      'both',
      { phone: '66 3544-1200', email: 'a@b.br' },
      '{"name":"Ana","role":"Compras","phone":"66 3544-1200","email":"a@b.br"}',
    ],
    ['only the phone', { phone: '66 3544-1200', email: '' }, '{"name":"Ana","role":"Compras","phone":"66 3544-1200"}'],
    ['only the e-mail', { phone: '', email: 'a@b.br' }, '{"name":"Ana","role":"Compras","email":"a@b.br"}'],
    ['neither', { phone: '', email: '' }, '{"name":"Ana","role":"Compras"}'],
  ])('with %s writes name and role first', (_case, reach, text) => {
    expect(JSON.stringify(new PartyContact({ name: 'Ana', role: 'Compras', ...reach }).toJson())).toBe(text);
  });

  // An empty object is a valid contact, and only the two optional keys disappear when it is
  // written.
  it('writes an empty name and role all the same', () => {
    expect(PartyContact.fromJson({}).toJson()).toEqual({ name: '', role: '' });
  });
});
