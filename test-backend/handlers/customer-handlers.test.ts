/*
 * Checks the seeded parties' tax documents, then drives the customer and farm endpoints as a
 * signed-in user. The seed check calls the validator directly, while the endpoint tests pass the
 * bearer from `signInAs` to `backendCall` and read the answer through `listOf` or `objectOf`.
 * Expected names, ids and versions come from the seed, so a seed change can break them. Writes to
 * existing records carry a quoted `If-Match` version, and one create is sent twice under the same
 * `Idempotency-Key`.
 */
import { describe, expect, it } from 'vitest';
import { backendCall, listOf, objectOf, signInAs } from '../fetch-client';
import { seedCustomerAccounts } from '../seed/customer-seed';
import { seedFarms } from '../seed/farm-seed';
import { setupTestServer } from '../setup-test-server';
import { isDocument } from './commerce-state';

setupTestServer();

/**
 * A body the create must accept as it stands, because the refusal cases spread it and spoil one
 * field each. Its document passes both check digits: the first weighted sum is 217, remainder 8,
 * giving 3; the second is 189, remainder 2, giving 9.
 */
const newCustomer = {
  document: '62819047000139',
  legal_name: 'Armazéns Gerais Cerrado Ltda.',
  state_registration: '',
  contacts: [{ name: 'Paula', role: 'Comprador' }],
  postal_code: '38408100',
  maps_url: '',
  customer_org_name: 'Armazéns Cerrado',
  contact_name: 'Paula Reis',
  contact_phone: '',
  contact_email: '',
  billing_address: 'Avenida João Naves de Ávila, 100',
  billing_city: 'Uberlândia',
  billing_state: 'MG',
  notes: '',
  destinations: [{ label: 'Sede', same_as_billing: true, contact_name: '', contact_phone: '' }],
};

describe('the seed’s parties', () => {
  it('gives every customer and farm a CPF or CNPJ with valid check digits', () => {
    const documents = [...seedCustomerAccounts(), ...seedFarms()].map((party) => party.document);
    // Blank documents are filtered for separately because `isDocument` accepts an empty string,
    // which would let a party without a document pass.
    expect(documents.filter((document) => document === '' || !isDocument(document))).toEqual([]);
    // Each text fails at a different point. The CNPJ's first check digit holds, but its second sum
    // is 187, remainder 0, so the last digit must be 0, not 1. The CPF's last digit works out as 5
    // (2590 % 11), not 6. The repeated ones would satisfy the CPF arithmetic and are refused by
    // the single-digit rule.
    expect(['45723174000111', '38421560736', '11111111111'].map(isDocument)).toEqual([false, false, false]);
  });
});

describe('customer accounts', () => {
  it('lists only the broker’s own accounts, Vale Verde linked to cliente’s organisation', async () => {
    const broker = await signInAs('corretor');
    const list = listOf(await backendCall('GET', '/customers', { bearer: broker }));
    expect(list.map((account) => account.customer_org_name)).toEqual([
      'Cooperativa Vale Verde',
      'Terminal Graneleiro do Macuco',
      'Cerealista Planalto',
      'Agroindustrial Serra Azul',
    ]);
    expect(list.map((account) => account.link_status)).toEqual(['ACTIVE', 'ACTIVE', 'ACTIVE', 'PENDING_CUSTOMER']);
    expect(list[0]).toMatchObject({ customer_org_id: 'org-customer', city: 'Ponta Grossa' });
  });

  it('creates an account wrapped in `customer`, its same-as-billing destination at the billing address', async () => {
    const broker = await signInAs('corretor');
    const created = await backendCall('POST', '/customers', {
      bearer: broker,
      body: newCustomer,
      headers: { 'Idempotency-Key': 'c-1' },
    });
    expect(created.status).toBe(201);
    const account = objectOf(created).customer as Record<string, unknown>;
    expect(account).toMatchObject({ version: 1, link_status: 'PENDING_CUSTOMER', city: 'Uberlândia' });
    // The request's destination has no address of its own, so these values can only come from the
    // billing fields.
    expect(account.destinations).toEqual([
      expect.objectContaining({ same_as_billing: true, address: 'Avenida João Naves de Ávila, 100', state: 'MG' }),
    ]);
    const again = await backendCall('POST', '/customers', {
      bearer: broker,
      body: newCustomer,
      headers: { 'Idempotency-Key': 'c-1' },
    });
    expect(again.headers.get('idempotent-replayed')).toBe('true');
    // Four seeded accounts plus one: the repeated request returned the stored answer without
    // creating a sixth.
    expect(listOf(await backendCall('GET', '/customers', { bearer: broker }))).toHaveLength(5);
  });

  // Each change replaces a whole top-level field. Nested errors are keyed by path, with the array
  // index in the middle, and other field errors may appear beside the expected one.
  it.each([
    ['a wrong check digit', { document: '62819047000138' }, 'document'],
    ['no name', { customer_org_name: ' ' }, 'customer_org_name'],
    [
      'a destination without address',
      { destinations: [{ label: 'X', same_as_billing: false, state: 'MG' }] },
      'destinations.0.address',
    ],
  ])('refuses a customer with %s', async (_case, change, field) => {
    const broker = await signInAs('corretor');
    const answer = await backendCall('POST', '/customers', { bearer: broker, body: { ...newCustomer, ...change } });
    expect(answer.status).toBe(400);
    expect(Object.keys(objectOf(answer).field_errors as object)).toContain(field);
  });

  it('checks the account version of a destination change, and keeps it when a destination is added', async () => {
    const broker = await signInAs('corretor');
    const destination = { label: 'Pátio 2', same_as_billing: false, address: 'Rua A, 1', city: 'Santos', state: 'SP' };
    // Adding sends no `If-Match`, unlike the update below.
    const added = await backendCall('POST', '/customers/cust-terminal-santos/destinations', {
      bearer: broker,
      body: destination,
    });
    expect(added.status).toBe(201);
    const id = String(objectOf(added).id);
    const path = `/customers/cust-terminal-santos/destinations/${id}`;
    // The account is still at version 1 after the add, so "2" is refused and "1" is accepted
    // further down.
    const stale = await backendCall('PUT', path, { bearer: broker, body: destination, headers: { 'If-Match': '"2"' } });
    expect(stale.status).toBe(412);
    const updated = objectOf(
      await backendCall('PUT', path, {
        bearer: broker,
        body: { ...destination, label: 'Pátio B' },
        headers: { 'If-Match': '"1"' },
      }),
    );
    // A destination has no version of its own here: changing one raises the account's version, and
    // the answer is the whole account.
    expect(updated.version).toBe(2);
    expect((updated.destinations as Record<string, unknown>[]).map((item) => item.label)).toEqual([
      'Armazém Macuco',
      'Pátio B',
    ]);
  });

  // Every row sends version "1" and an empty body. The 409 is thus a refusal of the deletion
  // itself, since a version mismatch is answered with 412.
  it.each([
    ['cliente', 'POST', '/customers', 403],
    ['corretor', 'DELETE', '/customers/cust-vale-verde', 409],
    ['corretor', 'DELETE', '/customers/cust-serra-azul', 204],
  ])('answers %s on %s %s with %i', async (user, method, path, status) => {
    const bearer = await signInAs(user);
    const answer = await backendCall(method, path, { bearer, body: {}, headers: { 'If-Match': '"1"' } });
    expect(answer.status).toBe(status);
  });
});

describe('farms', () => {
  it('lists the four farms with decimal-text coordinates and creates one active', async () => {
    const broker = await signInAs('corretor');
    const farms = listOf(await backendCall('GET', '/farms', { bearer: broker }));
    expect(farms.map((farm) => (farm.primary_location as Record<string, unknown>).city)).toEqual([
      'Sorriso',
      'Rio Verde',
      'Cascavel',
      'Lucas do Rio Verde',
    ]);
    expect(typeof (farms[0].primary_location as Record<string, unknown>).latitude).toBe('string');
    const created = objectOf(
      await backendCall('POST', '/farms', {
        bearer: broker,
        body: {
          document: '',
          legal_name: '',
          state_registration: '',
          contacts: [],
          name: 'Fazenda Nova',
          primary_location: {
            label: 'Sede',
            address: 'Estrada 1',
            city: 'Sorriso',
            state: 'mt',
            latitude: -12.5,
            postal_code: '',
            maps_url: '',
          },
        },
      }),
    );
    expect(created).toMatchObject({ is_active: true, version: 1 });
    // Input is normalised: "mt" is upper-cased, the number -12.5 becomes text, and the omitted
    // longitude comes back as null.
    expect(created.primary_location).toMatchObject({ state: 'MT', latitude: '-12.5', longitude: null });
  });

  it('refuses a stale farm update and a farm with stock being deleted', async () => {
    const broker = await signInAs('corretor');
    const stale = await backendCall('PATCH', '/farms/farm-sol-nascente', {
      bearer: broker,
      body: {},
      headers: { 'If-Match': '"3"' },
    });
    expect(stale.status).toBe(412);
    // The version sent must be the current one, or the answer would be 412 and the stock rule
    // would go untested.
    const inUse = await backendCall('DELETE', '/farms/farm-boa-esperanca', {
      bearer: broker,
      body: {},
      headers: { 'If-Match': '"1"' },
    });
    expect(inUse.status).toBe(409);
  });
});
