/*
 * Pins how a customer account is read from decoded JSON and how a copy with other destinations is
 * made. Most cases spread the shared ACCOUNT fixture, replace one key and compare either the
 * record or the failure message, so they rely on the fixture itself reading well. Where the
 * written form of a number matters, as with 3.0 against 3, the input is built as JSON text and
 * passed through `wire`, since a JavaScript number cannot hold that difference. The last reading
 * table breaks keys cumulatively to fix the read order, and the copy cases check that neither the
 * source account nor the caller's list is shared.
 */
import { describe, expect, it } from 'vitest';
import { CustomerAccount } from './customer-account';
import { CustomerDestination } from './customer-destination';
import { PartyContact } from './party-contact';
import { PartyData } from './party-data';
import { CUSTOMER_ACCOUNT_JSON as ACCOUNT, CUSTOMER_DESTINATION_JSON } from './testing/customer-account-json';
import { formatFailure, invalid, wire } from './testing/read-failure';

/**
 * Read at module level, so a destination fixture that no longer reads stops this file before its
 * tests run.
 */
const DESTINATION = CustomerDestination.fromJson(CUSTOMER_DESTINATION_JSON);

describe('CustomerAccount.fromJson', () => {
  it('keeps every field, the party block read from the top-level keys', () => {
    // The spread compares the record's own fields, so an extra field with a value fails the test
    // too. `Date.UTC` counts months from 0: (2025, 1, 10, 12) is noon on 10 February. The contact
    // inside `party` has an empty phone while `contact_phone` is filled, so one is not copied from
    // the other.
    expect({ ...CustomerAccount.fromJson(ACCOUNT) }).toEqual({
      id: 'cust-1',
      organization_id: 'org-broker',
      customer_org_id: 'org-customer',
      customer_org_name: 'Cooperativa Vale Verde',
      contact_name: 'Ana Paula Moreira',
      contact_phone: '(64) 3621-4400',
      contact_email: 'compras@valeverde.coop.br',
      contact_role: 'Compradora',
      address: 'Avenida Presidente Vargas, 1200',
      city: 'Rio Verde',
      state: 'GO',
      billing_address: 'Rua Costa Gomes, 55',
      billing_city: 'Jataí',
      billing_state: 'GO',
      billing_latitude: -17.8815,
      billing_longitude: -51.7144,
      postal_code: '75901000',
      maps_url: 'https://maps.google.com/?q=-17.8815,-51.7144',
      customer_types: ['COOPERATIVA', 'INDUSTRIA'],
      link_status: 'PENDING_CUSTOMER',
      notes: 'Recebe de segunda a sábado.',
      is_active: true,
      version: 4,
      created_at: new Date(Date.UTC(2025, 1, 10, 12)),
      updated_at: new Date(Date.UTC(2025, 2, 1, 9, 30)),
      destinations: [DESTINATION],
      party: new PartyData({
        document: '11222333000181',
        legal_name: 'Cooperativa Agroindustrial Vale Verde',
        state_registration: '101234567',
        state_registration_status: 'CONTRIBUINTE',
        contacts: [
          new PartyContact({
            name: 'Ana Paula Moreira',
            role: 'Compradora',
            phone: '',
            email: 'compras@valeverde.coop.br',
          }),
        ],
      }),
    });
  });

  it('reads the optional keys as their defaults', () => {
    // `contact_name` is present but empty because the reader accepts an empty text there and
    // refuses null. `address` is left out as well, so the billing address has nothing to fall back
    // on and ends up empty.
    const read = CustomerAccount.fromJson({
      id: 'cust-2',
      organization_id: 'org-broker',
      customer_org_id: 'org-2',
      contact_name: '',
      is_active: false,
      version: 1,
      created_at: '2025-02-10T12:00:00Z',
      updated_at: '2025-02-10T12:00:00Z',
    });
    // `toMatchObject` ignores keys that are not listed, so ids, version and dates are not compared
    // here.
    expect(read).toMatchObject({
      customer_org_name: '',
      contact_name: '',
      contact_phone: '',
      billing_address: '',
      billing_latitude: null,
      billing_longitude: null,
      maps_url: '',
      customer_types: [],
      link_status: 'ACTIVE',
      notes: '',
      is_active: false,
      destinations: [],
      party: PartyData.empty,
    });
  });

  // Each billing key falls back on its own; the others keep their billing values.
  it.each([
    ['billing_address', 'address', 'absent', undefined],
    ['billing_address', 'address', 'empty', ''],
    ['billing_address', 'address', 'null', null],
    ['billing_city', 'city', 'absent', undefined],
    ['billing_city', 'city', 'empty', ''],
    ['billing_state', 'state', 'absent', undefined],
    ['billing_state', 'state', 'empty', ''],
  ] as const)('takes %s from %s when it is %s', (billingKey, plainKey, _case, value) => {
    // The fixture's state is GO for both addresses, so MG is set to tell them apart: a row about
    // the address or city would otherwise not notice the state falling back too. The computed key
    // comes last and so overrides MG in the `billing_state` rows.
    const read = CustomerAccount.fromJson({ ...ACCOUNT, billing_state: 'MG', [billingKey]: value });
    const billing = { billing_address: 'Rua Costa Gomes, 55', billing_city: 'Jataí', billing_state: 'MG' };
    // With `billing_city` empty, the expected city is the plain "Rio Verde", while the address
    // stays "Rua Costa Gomes, 55" and the state stays MG.
    expect(read).toMatchObject({ ...billing, [billingKey]: ACCOUNT[plainKey] });
  });

  it.each([
    [undefined, 'ACTIVE'],
    ['', 'ACTIVE'],
    [null, 'ACTIVE'],
    ['REVOKED', 'REVOKED'],
    ['REJECTED', 'REJECTED'],
  ])('reads link_status %j as %s', (value, status) => {
    // The status is kept as sent and not checked against a list of known values; an empty result
    // alone turns into ACTIVE.
    expect(CustomerAccount.fromJson({ ...ACCOUNT, link_status: value }).link_status).toBe(status);
  });

  it.each([
    [
      'a list of mixed values, in their text form',
      '["COOPERATIVA",3,3.0,null,true]',
      ['COOPERATIVA', '3', '3.0', 'null', 'true'],
    ],
    ['a text', '"COOPERATIVA"', []],
    ['an object', '{"a":"b"}', []],
    ['null', 'null', []],
  ])('reads customer_types given as %s', (_case, value, types) => {
    // `JSON.stringify` would write 3.0 as 3, so a placeholder is swapped for the raw JSON text.
    // The quotes belong to the search text because the e-mail addresses in the fixture also
    // contain an @.
    const text = JSON.stringify({ ...ACCOUNT, customer_types: '@' }).replace('"@"', value);
    // A null element becomes the text "null" instead of being dropped, while a value that is not a
    // list gives an empty list and no failure.
    expect(CustomerAccount.fromJson(wire(text)).customer_types).toEqual(types);
  });

  it.each([
    ['skips destinations that are not objects', [5, 'x', null, CUSTOMER_DESTINATION_JSON, []], [DESTINATION]],
    ['reads destinations that are not a list as none', { 0: CUSTOMER_DESTINATION_JSON }, []],
  ])('%s', (_case, destinations, read) => {
    // The empty array among the elements is skipped as well: a list does not count as an object
    // here.
    expect(CustomerAccount.fromJson({ ...ACCOUNT, destinations }).destinations).toEqual(read);
  });

  it('fails on a destination object that does not read', () => {
    const destinations = [{ ...CUSTOMER_DESTINATION_JSON, state: '' }];
    // Skipping covers non-objects only; an object with a bad key fails the whole account. The
    // message names the inner key without a path, so it reads the same as for the account's own
    // `state`.
    expect(formatFailure(() => CustomerAccount.fromJson({ ...ACCOUNT, destinations }))).toBe(invalid('state'));
  });

  it('refuses a version written as 5.0', () => {
    // The search text spells out the fixture's version 4, so changing that number there means
    // changing it here.
    const text = JSON.stringify(ACCOUNT).replace('"version":4', '"version":5.0');
    expect(formatFailure(() => CustomerAccount.fromJson(wire(text)))).toBe(invalid('version'));
  });

  // Each row breaks its key and every key after it, so the message names the first in read order.
  const order: [string, unknown][] = [
    ['id', ''],
    ['organization_id', ''],
    ['customer_org_id', null],
    ['customer_org_name', 5],
    ['contact_name', null],
    ['contact_phone', 5],
    ['contact_email', true],
    ['contact_role', {}],
    ['address', 5],
    ['city', 5],
    ['state', 5],
    ['billing_address', 5],
    ['billing_city', 5],
    ['billing_state', 5],
    ['billing_latitude', '-17,88'],
    ['billing_longitude', {}],
    ['postal_code', 75901000],
    ['maps_url', 5],
    ['link_status', 5],
    ['notes', 5],
    ['is_active', 'true'],
    ['version', 0],
    ['created_at', 'ontem'],
    ['updated_at', null],
    ['document', 11222333000181],
    ['legal_name', 5],
  ];
  // `customer_types` and `destinations` have no row because a wrong kind there reads as an empty
  // list. `document` and `legal_name` come last because the party is read after the account's own
  // keys.
  it.each(order.map(([key], index) => [key, index]))('fails first on %s', (key, index) => {
    const broken: Record<string, unknown> = { ...ACCOUNT };
    // For `version`, at index 21, this breaks `version`, `created_at`, `updated_at`, `document`
    // and `legal_name`; the message must still name `version`. Moving a read in `fromJson`
    // therefore shows up as another key being named.
    for (const [laterKey, bad] of order.slice(index)) broken[laterKey] = bad;
    expect(formatFailure(() => CustomerAccount.fromJson(broken))).toBe(invalid(key));
  });
});

describe('CustomerAccount.copyWith', () => {
  it('changes the destinations only', () => {
    const account = CustomerAccount.fromJson({ ...ACCOUNT, destinations: [] });
    const added = CustomerDestination.fromJson({ ...CUSTOMER_DESTINATION_JSON, id: 'dest-2' });
    const copy = account.copyWith({ destinations: [DESTINATION, added] });
    expect(copy).toBeInstanceOf(CustomerAccount);
    expect(copy.destinations).toEqual([DESTINATION, added]);
    // The source account has no destinations, so emptying the copy's list leaves two records that
    // must match in the remaining fields.
    expect({ ...copy, destinations: [] }).toEqual({ ...account });
    // Written-out values catch what the comparison above cannot: a field lost from both the
    // account and its copy.
    expect([copy.party, copy.contact_role, copy.customer_types, copy.link_status]).toEqual([
      account.party,
      'Compradora',
      ['COOPERATIVA', 'INDUSTRIA'],
      'PENDING_CUSTOMER',
    ]);
    expect(account.destinations).toEqual([]);
  });

  it('keeps its own list when the caller changes the one it gave', () => {
    const destinations = [DESTINATION];
    const copy = CustomerAccount.fromJson(ACCOUNT).copyWith({ destinations });
    destinations.push(DESTINATION);
    // `copyWith` and the constructor pass the list on as it is, so this relies on `fillRecord`
    // taking its own copy.
    expect(copy.destinations).toHaveLength(1);
  });
});
