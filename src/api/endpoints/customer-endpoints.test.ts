/*
 * Checks the customer calls of `ApiClient` against a fake HTTP client: what each call sends, and
 * how its answer is read. `expectRequestCase` runs every row of `cases`, whose expected bodies are
 * literal JSON texts put together from shared pieces. Those pieces follow the input constants, so
 * a change to an input such as `PARTY` needs the same change in its body text. The second group
 * covers accounts that arrive bare or wrapped in `customer`, and answers that must fail.
 */
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '../api-client';
import { ApiResponseFormatException } from '../api-exceptions';
import { CustomerAccount } from '../records/customer-account';
import { CustomerDestination } from '../records/customer-destination';
import { CustomerDestinationInput } from '../records/customer-destination-input';
import { PartyContact } from '../records/party-contact';
import { PartyData } from '../records/party-data';
import { CUSTOMER_ACCOUNT_JSON, CUSTOMER_DESTINATION_JSON } from '../records/testing/customer-account-json';
import { INVALID_OBJECT, invalid } from '../records/testing/read-failure';
import type { CustomerRequest, CustomerUpdateRequest } from './customer-endpoints';
import { fakeApi } from './testing/fake-http-client';
import { expectRequestCase, type RequestCase } from './testing/request-case';

const ID = 'a/b ç';
/**
 * The id is one path segment, so its slash must arrive as %2F; left bare, it would split the id
 * into two segments.
 */
const ID_PATH = 'a%2Fb%20%C3%A7';
const KEY = 'customer-create-1741000000000000';
/**
 * The inner quotes are part of the header value: an entity tag in HTTP is a quoted string, so
 * version 4 is sent as "4" with its quotes.
 */
const V4 = { 'If-Match': '"4"' };

const ACCOUNT = JSON.stringify(CUSTOMER_ACCOUNT_JSON);
const DESTINATION = JSON.stringify(CUSTOMER_DESTINATION_JSON);

/**
 * The registration status and the contact's phone and email are empty here to show that these keys
 * are left out of the JSON, as the text below has it.
 */
const PARTY = new PartyData({
  document: '11222333000181',
  legal_name: 'Cooperativa Agroindustrial Vale Verde',
  state_registration: '101234567',
  state_registration_status: '',
  contacts: [new PartyContact({ name: 'Ana', role: 'Compradora', phone: '', email: '' })],
});
/**
 * Has no outer braces, because the party's keys sit directly in the customer's object, ahead of
 * the other keys, in both the create and the update body.
 */
const PARTY_BODY =
  '"document":"11222333000181","legal_name":"Cooperativa Agroindustrial Vale Verde","state_registration":"101234567",' +
  '"contacts":[{"name":"Ana","role":"Compradora"}]';

/**
 * Has an address and a map position of its own, so its body carries all nine keys.
 */
const OWN_PLACE = new CustomerDestinationInput({
  label: 'Armazém',
  same_as_billing: false,
  address: 'Rodovia GO-174, km 3',
  city: 'Rio Verde',
  state: 'GO',
  latitude: -17.7923,
  longitude: -50.9192,
  contact_name: 'Marcos',
  contact_phone: '(64) 99876-5432',
});
const OWN_PLACE_BODY =
  '{"label":"Armazém","same_as_billing":false,"address":"Rodovia GO-174, km 3","city":"Rio Verde","state":"GO",' +
  '"latitude":-17.7923,"longitude":-50.9192,"contact_name":"Marcos","contact_phone":"(64) 99876-5432"}';
/**
 * Keeps the address and position copied from `OWN_PLACE` on purpose: with `same_as_billing` true
 * they must not be sent, even though they are filled in.
 */
const AT_BILLING = new CustomerDestinationInput({ ...OWN_PLACE, same_as_billing: true });
/**
 * Four keys remain: the label, the flag and the two contact texts.
 */
const AT_BILLING_BODY =
  '{"label":"Armazém","same_as_billing":true,"contact_name":"Marcos","contact_phone":"(64) 99876-5432"}';

// Texts as the form hands them over; the client sends them untouched, spaces included.
const NEW_CUSTOMER: CustomerRequest = {
  party: PARTY,
  contactRole: '',
  customerTypes: [],
  customerOrgName: ' Cooperativa Vale Verde',
  contactName: 'Ana Paula Moreira',
  contactPhone: '(64) 3621-4400',
  contactEmail: '',
  postalCode: '75901000',
  mapsUrl: '',
  billingAddress: 'Rua Costa Gomes, 55',
  billingCity: 'Jataí',
  billingState: 'GO',
  notes: '',
  destinations: [],
};
/**
 * The keys a create body has in every row, with the optional role and types before them and the
 * optional position after them. Empty texts such as `maps_url` stay in as "", and the
 * organization's name keeps its leading space.
 */
const CREATE_MIDDLE =
  '"postal_code":"75901000","maps_url":"","customer_org_name":" Cooperativa Vale Verde",' +
  '"contact_name":"Ana Paula Moreira","contact_phone":"(64) 3621-4400","contact_email":"",' +
  '"billing_address":"Rua Costa Gomes, 55","billing_city":"Jataí","billing_state":"GO"';

/**
 * The role and types are empty as in `NEW_CUSTOMER`, but with the opposite result: an update
 * writes them as "" and [], where a create leaves them out.
 */
const CHANGES: CustomerUpdateRequest = {
  party: PARTY,
  contactRole: '',
  customerTypes: [],
  postalCode: '',
  mapsUrl: 'https://maps.google.com/?q=x',
  contactName: 'Ana',
  contactPhone: '',
  contactEmail: 'a@b.br',
  address: 'Rua Costa Gomes, 55',
  city: 'Jataí',
  state: 'GO',
  notes: '',
  isActive: false,
};
/**
 * The address goes under `address`, `city` and `state` here, while a create uses
 * `billing_address`, `billing_city` and `billing_state`.
 */
const UPDATE_BODY =
  `{${PARTY_BODY},"contact_role":"","customer_types":[],"postal_code":"","maps_url":"https://maps.google.com/?q=x",` +
  '"contact_name":"Ana","contact_phone":"","contact_email":"a@b.br","address":"Rua Costa Gomes, 55","city":"Jataí",' +
  '"state":"GO","notes":"","is_active":false}';

/**
 * For answers wrapped in `customer`: the id exists only in the inner object, so reading "cust-1"
 * proves that the wrapper was opened.
 */
const readsAccount = (value: unknown) => expect((value as CustomerAccount).id).toBe('cust-1');

// One row per request: the call, then what it must send. Unless a row says otherwise, the
// bearer of "acc"/"Bearer", no body and a "{}" answer.
// prettier-ignore
const cases: RequestCase[] = [
  { name: 'listCustomers', call: (api) => api.listCustomers('acc', 'Bearer'), answer: `[${ACCOUNT},${ACCOUNT}]`,
    method: 'GET', path: '/customers',
    check: (value) => expect(value).toEqual([expect.any(CustomerAccount), expect.any(CustomerAccount)]) },
  { name: 'getCustomer', call: (api) => api.getCustomer('acc', 'Token', ID), answer: ACCOUNT, result: CustomerAccount,
    method: 'GET', path: `/customers/${ID_PATH}`, auth: { Authorization: 'Token acc' } },
  { name: 'createCustomer without role, types, pin and destinations leaves those keys out',
    // The empty role, the empty lists and the missing position add no keys, yet the empty notes
    // are still written as "".
    call: (api) => api.createCustomer('acc', 'Bearer', NEW_CUSTOMER, KEY), answer: ACCOUNT, result: CustomerAccount,
    method: 'POST', path: '/customers', headers: { 'Idempotency-Key': KEY },
    body: `{${PARTY_BODY},${CREATE_MIDDLE},"notes":""}` },
  { name: 'createCustomer with everything, destinations in order',
    // The longitude 0 is a real coordinate and must be sent; a test for truthiness instead of null
    // would lose it. The registration status belongs just before the contacts, hence the replace
    // in the expected body.
    call: (api) => api.createCustomer('acc', 'Bearer', {
      ...NEW_CUSTOMER, party: new PartyData({ ...PARTY, state_registration_status: 'CONTRIBUINTE' }),
      contactRole: 'Compradora', customerTypes: ['COOPERATIVA', 'INDUSTRIA'], billingLatitude: -17.8815,
      billingLongitude: 0, notes: 'Recebe de segunda a sábado.', destinations: [OWN_PLACE, AT_BILLING],
    }, KEY),
    answer: JSON.stringify({ customer: CUSTOMER_ACCOUNT_JSON }), check: readsAccount,
    method: 'POST', path: '/customers', headers: { 'Idempotency-Key': KEY },
    body: `{${PARTY_BODY.replace(',"contacts"', ',"state_registration_status":"CONTRIBUINTE","contacts"')},` +
      `"contact_role":"Compradora","customer_types":["COOPERATIVA","INDUSTRIA"],${CREATE_MIDDLE},` +
      `"billing_latitude":-17.8815,"billing_longitude":0,"notes":"Recebe de segunda a sábado.",` +
      `"destinations":[${OWN_PLACE_BODY},${AT_BILLING_BODY}]}` },
  { name: 'createCustomer with only a longitude',
    // Latitude and longitude are written independently: the null latitude leaves no key, and the
    // longitude still goes out.
    call: (api) => api.createCustomer('acc', 'Bearer', { ...NEW_CUSTOMER, billingLatitude: null, billingLongitude: -51.7 }, KEY),
    answer: ACCOUNT, method: 'POST', path: '/customers', headers: { 'Idempotency-Key': KEY },
    body: `{${PARTY_BODY},${CREATE_MIDDLE},"billing_longitude":-51.7,"notes":""}` },
  { name: 'updateCustomer writes every key, the address under the plain keys',
    // An update carries both guards: the key goes into `Idempotency-Key` and the version 4 into
    // `If-Match`. The version does not appear in the body.
    call: (api) => api.updateCustomer('acc', 'Bearer', ID, CHANGES, KEY, 4), answer: ACCOUNT, result: CustomerAccount,
    method: 'PATCH', path: `/customers/${ID_PATH}`, headers: { ...V4, 'Idempotency-Key': KEY }, body: UPDATE_BODY },
  { name: 'updateCustomer reads an account wrapped in customer',
    // The three changed fields are replaced in the shared body text, so everything else must stay
    // as in the row above. The version 12 shows that the header follows the argument.
    call: (api) => api.updateCustomer('acc', 'Bearer', 'cust-1', { ...CHANGES, contactRole: 'Compradora',
      customerTypes: ['COOPERATIVA'], isActive: true }, KEY, 12),
    answer: JSON.stringify({ customer: CUSTOMER_ACCOUNT_JSON }), check: readsAccount,
    method: 'PATCH', path: '/customers/cust-1', headers: { 'If-Match': '"12"', 'Idempotency-Key': KEY },
    body: UPDATE_BODY.replace('"contact_role":"","customer_types":[]', '"contact_role":"Compradora","customer_types":["COOPERATIVA"]')
      .replace('"is_active":false', '"is_active":true') },
  { name: 'deleteCustomer does not read the answer', call: (api) => api.deleteCustomer('acc', 'Bearer', ID, 4),
    answer: 'não é JSON', answerType: 'text/plain', check: (value) => expect(value).toBeUndefined(),
    method: 'DELETE', path: `/customers/${ID_PATH}`, headers: V4, body: '{}' },
  { name: 'inviteCustomerAccess answers the object as sent',
    // The call has no content of its own to send, so its body is the empty object.
    call: (api) => api.inviteCustomerAccess('acc', 'Bearer', ID),
    answer: '{"email":"compras@valeverde.coop.br","accept_url":"https://app.test/invitations/t1"}',
    // The answer comes back as a plain object with the API's own key names, not turned into a
    // record.
    check: (value) => expect(value).toEqual({ email: 'compras@valeverde.coop.br', accept_url: 'https://app.test/invitations/t1' }),
    method: 'POST', path: `/customers/${ID_PATH}/access-invitation`, body: '{}' },
  { name: 'createCustomerDestination at an own address',
    // Creating a destination takes an idempotency key and no version; changing or deleting one,
    // further down, takes the account's version and no key.
    call: (api) => api.createCustomerDestination('acc', 'Bearer', ID, OWN_PLACE, KEY), answer: DESTINATION,
    result: CustomerDestination, method: 'POST', path: `/customers/${ID_PATH}/destinations`,
    headers: { 'Idempotency-Key': KEY }, body: OWN_PLACE_BODY },
  { name: 'createCustomerDestination at the billing address writes four keys',
    call: (api) => api.createCustomerDestination('acc', 'Bearer', 'cust-1', AT_BILLING, KEY), answer: DESTINATION,
    method: 'POST', path: '/customers/cust-1/destinations', headers: { 'Idempotency-Key': KEY }, body: AT_BILLING_BODY },
  { name: 'updateCustomerDestination sends the account version and answers the account',
    // The destination's id is encoded on its own, "d/1" to "d%2F1", apart from the customer's. The
    // answer is the whole account rather than the destination, so the caller gets the account's
    // state after the change.
    call: (api) => api.updateCustomerDestination('acc', 'Bearer', ID, 'd/1', AT_BILLING, 4), answer: ACCOUNT,
    result: CustomerAccount, method: 'PUT', path: `/customers/${ID_PATH}/destinations/d%2F1`, headers: V4,
    body: AT_BILLING_BODY },
  { name: 'deleteCustomerDestination answers the account',
    // As with the update, 4 is the version of the account, and the answer is read as an account.
    call: (api) => api.deleteCustomerDestination('acc', 'Bearer', ID, 'd/1', 4), answer: ACCOUNT,
    result: CustomerAccount, method: 'DELETE', path: `/customers/${ID_PATH}/destinations/d%2F1`, headers: V4,
    body: '{}' },
];

describe('customer endpoints: requests', () => {
  it.each(cases)('$name', expectRequestCase);
});

describe('customer endpoints: answers', () => {
  it('reads a created account the same, wrapped in customer or not', async () => {
    // Builds a new fake client for each answer, so the two reads compared below share nothing but
    // the request.
    const read = async (answer: unknown) =>
      fakeApi({ body: JSON.stringify(answer) }).api.createCustomer('acc', 'Bearer', NEW_CUSTOMER, KEY);
    // The extra `detail` beside `customer` must not affect the account that is read.
    const wrapped = await read({ customer: CUSTOMER_ACCOUNT_JSON, detail: 'ok' });
    expect(wrapped).toEqual(await read(CUSTOMER_ACCOUNT_JSON));
  });

  // The key `customer` alone does not mark a wrapper; its value must be an object. Here it is the
  // text "cust-9", so the outer object is read and gives "cust-1".
  it('reads the answer itself when customer holds no object', async () => {
    const { api } = fakeApi({ body: JSON.stringify({ ...CUSTOMER_ACCOUNT_JSON, customer: 'cust-9' }) });
    expect((await api.createCustomer('acc', 'Bearer', NEW_CUSTOMER, KEY)).id).toBe('cust-1');
  });

  // A null message means that only the exception's class is checked. In the last row the account
  // inside `customer` has version 0, and the message must name `version`, so a fault in the
  // wrapped account is reported as such.
  it.each([
    [
      'a customer list that is an object',
      (api: ApiClient) => api.listCustomers('acc', 'Bearer'),
      ACCOUNT,
      'Resposta da API não contém uma lista JSON válida.',
    ],
    [
      'a customer list element that is not an object',
      (api: ApiClient) => api.listCustomers('acc', 'Bearer'),
      `[${ACCOUNT},"cust-2"]`,
      INVALID_OBJECT,
    ],
    [
      'a customer list element that does not read',
      (api: ApiClient) => api.listCustomers('acc', 'Bearer'),
      `[${JSON.stringify({ ...CUSTOMER_ACCOUNT_JSON, is_active: null })}]`,
      invalid('is_active'),
    ],
    [
      'a destination change answered with a list',
      (api: ApiClient) => api.deleteCustomerDestination('acc', 'Bearer', 'c', 'd', 1),
      `[${ACCOUNT}]`,
      'Resposta da API não contém um objeto JSON válido.',
    ],
    [
      'an invitation answered with a list',
      (api: ApiClient) => api.inviteCustomerAccess('acc', 'Bearer', 'c'),
      '[]',
      null,
    ],
    [
      'a wrapped account that does not read',
      (api: ApiClient) => api.updateCustomer('acc', 'Bearer', 'c', CHANGES, KEY, 1),
      JSON.stringify({ customer: { ...CUSTOMER_ACCOUNT_JSON, version: 0 } }),
      invalid('version'),
    ],
  ] as const)('fails on %s', async (_case, call, answer, message) => {
    // The promise is kept because both checks below await it; the call itself runs only once per
    // row.
    const failure = call(fakeApi({ body: answer }).api);
    await expect(failure).rejects.toBeInstanceOf(ApiResponseFormatException);
    if (message !== null) await expect(failure).rejects.toThrow(message);
  });
});
