/*
 * Runs the team endpoints against a fake HTTP client, so no network is used. The rows of `cases`
 * go to `expectRequestCase`, which makes the call, insists on exactly one request and compares its
 * method, path, headers, body text and result class. The later tests call `fakeApi` directly with
 * a chosen answer and look at the values read from it, or at the error when a required key is
 * missing. Each test builds its own client, so only the constants are shared.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponseFormatException } from '../api-exceptions';
import type { ApiClient } from '../api-client';
import { BankAccountInput } from '../records/bank-account-input';
import { BankAccountState } from '../records/bank-account-state';
import { InvitationAcceptResult } from '../records/invitation-accept-result';
import { MemberRolesUpdate } from '../records/member-roles-update';
import { MemberStatusUpdate } from '../records/member-status-update';
import { OrganizationInvitation } from '../records/organization-invitation';
import { fakeApi } from './testing/fake-http-client';
import { expectRequestCase, type RequestCase } from './testing/request-case';

/**
 * The slash, the space and the "ç" each need escaping, so a path built without encoding cannot
 * match ORG_PATH. "ç" becomes two escapes, %C3%A7, because its UTF-8 form has two bytes.
 */
const ORG = 'org/1 ç';
const ORG_PATH = 'org%2F1%20%C3%A7';
/**
 * Left raw, "#" would start the URL's fragment and cut off the action after it.
 */
const MEMBER = 'mem#2';
const MEMBER_PATH = 'mem%232';

/**
 * A complete member that the reader accepts; the tests below spread it and change or drop one
 * field at a time.
 */
const MEMBER_JSON = { id: 'mem-1', user: { id: 'u1', username: 'ana', name: 'Ana' }, status: 'ACTIVE', roles: ['X'] };
/**
 * Serves both the suspend and the reactivate row, since those check the class of the result and
 * not its status.
 */
const STATUS_ANSWER = '{"id":"mem-1","status":"SUSPENDED"}';
const ROLES_ANSWER = '{"id":"mem-1","roles":["BROKER_SELLER"],"status":"ACTIVE"}';
const INVITATION_ANSWER = JSON.stringify({
  id: 'inv-1',
  organization_id: 'o1',
  name: 'Bruno',
  email: 'b@x.y',
  role_name: 'BROKER_SELLER',
  role_names: ['BROKER_SELLER'],
  status: 'PENDING',
  expires_at: '2025-03-01T12:00:00Z',
  accept_url: 'https://app/invitations/t',
});
const ACCEPT_ANSWER = JSON.stringify({
  status: 'ACCEPTED',
  username: 'bruno',
  organization_id: 'o1',
  organization_name: 'Horizonte',
  membership_id: 'mem-9',
});
const STATE_ANSWER = '{"account":null,"holder_name":"João","holder_document":"390","can_manage":true}';
/**
 * The empty digit and pix fields matter: the saveBankAccount row expects them in the body as "",
 * not left out.
 */
const INPUT = new BankAccountInput({
  bank_code: '001',
  bank_name: 'BB',
  branch: '1234',
  branch_digit: '',
  account_number: '987',
  account_digit: '0',
  account_type: 'CHECKING',
  pix_key_type: '',
  pix_key: '',
});

// One row per request: the call, then what it must send. Unless a row says otherwise, the
// bearer of "acc"/"Bearer", no body and a "{}" answer.
// prettier-ignore
const cases: RequestCase[] = [
  { name: 'listOrganizationMembers', call: (api) => api.listOrganizationMembers('acc', 'Bearer', ORG), answer: '[]',
    result: Array, method: 'GET', path: `/organizations/${ORG_PATH}/members` },
  { name: 'suspendOrganizationMember', call: (api) => api.suspendOrganizationMember('acc', 'Bearer', ORG, MEMBER),
    answer: STATUS_ANSWER, result: MemberStatusUpdate,
    method: 'POST', path: `/organizations/${ORG_PATH}/members/${MEMBER_PATH}/suspend`, body: '{}' },
  { name: 'reactivateOrganizationMember', call: (api) => api.reactivateOrganizationMember('acc', 'Bearer', ORG, MEMBER),
    answer: STATUS_ANSWER, result: MemberStatusUpdate,
    method: 'POST', path: `/organizations/${ORG_PATH}/members/${MEMBER_PATH}/reactivate`, body: '{}' },
  { name: 'updateOrganizationMemberRoles',
    call: (api) => api.updateOrganizationMemberRoles('acc', 'Bearer', ORG, MEMBER, ['BROKER_SELLER', 'BROKER_FINANCE']),
    answer: ROLES_ANSWER, result: MemberRolesUpdate,
    method: 'PATCH', path: `/organizations/${ORG_PATH}/members/${MEMBER_PATH}/roles`,
    body: '{"roles":["BROKER_SELLER","BROKER_FINANCE"]}' },
  { name: 'createOrganizationInvitation',
    // The argument's keys are deliberately in another order than the expected body. Bodies are
    // compared as text, so the endpoint's own key order is part of what the row fixes.
    call: (api) => api.createOrganizationInvitation('acc', 'Bearer', ORG, {
      roleNames: ['BROKER_SELLER'], email: 'b@x.y', name: 'Bruno',
    }),
    answer: INVITATION_ANSWER, result: OrganizationInvitation,
    method: 'POST', path: `/organizations/${ORG_PATH}/invitations`,
    body: '{"name":"Bruno","email":"b@x.y","role_names":["BROKER_SELLER"]}' },
  { name: 'acceptInvitation with a CPF',
    // The token holds "/", "?" and "=", which must arrive as %2F, %3F and %3D within one path
    // segment. `auth: null` means that an Authorization header would fail the row.
    call: (api) => api.acceptInvitation('tk/?=1', {
      lastName: 'Lima', firstName: 'Bruno', cpf: '52998224725', password: 'pw', username: 'bruno',
    }),
    answer: ACCEPT_ANSWER, result: InvitationAcceptResult,
    method: 'POST', path: '/invitations/tk%2F%3F%3D1/accept', auth: null,
    body: '{"username":"bruno","password":"pw","cpf":"52998224725","first_name":"Bruno","last_name":"Lima"}' },
  { name: 'acceptInvitation with an empty CPF',
    // An empty CPF must leave the key out of the body altogether rather than send "cpf":"".
    call: (api) =>
      api.acceptInvitation('tk', { username: 'bruno', password: 'pw', cpf: '', firstName: 'B', lastName: 'L' }),
    answer: ACCEPT_ANSWER, result: InvitationAcceptResult, method: 'POST', path: '/invitations/tk/accept', auth: null,
    body: '{"username":"bruno","password":"pw","first_name":"B","last_name":"L"}' },
  { name: 'getBankAccount of the driver', call: (api) => api.getBankAccount('acc', 'Bearer', true),
    answer: STATE_ANSWER, result: BankAccountState, method: 'GET', path: '/me/bank-account' },
  { name: 'getBankAccount of the organisation', call: (api) => api.getBankAccount('acc', 'Bearer', false),
    answer: STATE_ANSWER, result: BankAccountState, method: 'GET', path: '/organization/bank-account' },
  { name: 'saveBankAccount', call: (api) => api.saveBankAccount('acc', 'Bearer', false, INPUT),
    answer: STATE_ANSWER, result: BankAccountState, method: 'PUT', path: '/organization/bank-account',
    body: '{"bank_code":"001","bank_name":"BB","branch":"1234","branch_digit":"","account_number":"987",' +
      '"account_digit":"0","account_type":"CHECKING","pix_key_type":"","pix_key":""}' },
  { name: 'removeBankAccount', call: (api) => api.removeBankAccount('acc', 'Bearer', true),
    answer: STATE_ANSWER, result: BankAccountState, method: 'DELETE', path: '/me/bank-account', body: '{}' },
];

describe('team endpoints: requests', () => {
  it.each(cases)('$name', expectRequestCase);
});

describe('team endpoints: answers', () => {
  it('reads the members in order into a fixed list', async () => {
    // Two members differing in id and status show that the order is kept and that `isActive`
    // follows the status.
    const { api } = fakeApi({
      body: JSON.stringify([MEMBER_JSON, { ...MEMBER_JSON, id: 'mem-2', status: 'SUSPENDED' }]),
    });
    const members = await api.listOrganizationMembers('acc', 'Bearer', 'o1');
    expect(members.map((member) => [member.id, member.isActive])).toEqual([
      ['mem-1', true],
      ['mem-2', false],
    ]);
    expect(Object.isFrozen(members)).toBe(true);
  });

  // One bad element fails the whole list, even after a good one; nothing is skipped. `user:
  // undefined` disappears in JSON.stringify, so that answer really lacks the key.
  it.each([
    [
      'an element without user',
      [MEMBER_JSON, { ...MEMBER_JSON, user: undefined }],
      'Resposta da API contém objeto inválido.',
    ],
    ['a text element', ['mem-1'], 'Resposta da API contém objeto inválido.'],
    ['a user without name', [{ ...MEMBER_JSON, user: { id: 'u', username: 'x' } }], 'Resposta da API sem name válido.'],
  ])('fails the members list with %s', async (_case, answer, message) => {
    const { api } = fakeApi({ body: JSON.stringify(answer) });
    // Turning the rejection into a value lets both its class and its message be checked. If the
    // call succeeded, `failure` would be the list and the class check would fail.
    const failure = await api.listOrganizationMembers('acc', 'Bearer', 'o1').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiResponseFormatException);
    expect((failure as Error).message).toBe(message);
  });

  // Each answer lacks just the key named last in its row. For accept that is `membership_id`,
  // which must be present although the result does not keep it.
  it.each([
    ['suspend', (api: ApiClient) => api.suspendOrganizationMember('acc', 'Bearer', 'o', 'm'), '{"id":"m"}', 'status'],
    [
      'reactivate',
      (api: ApiClient) => api.reactivateOrganizationMember('acc', 'Bearer', 'o', 'm'),
      '{"status":"A"}',
      'id',
    ],
    [
      'roles',
      (api: ApiClient) => api.updateOrganizationMemberRoles('acc', 'Bearer', 'o', 'm', []),
      '{"id":"m","status":"ACTIVE"}',
      'roles',
    ],
    [
      'accept',
      (api: ApiClient) => api.acceptInvitation('t', { username: 'u', password: 'p', firstName: '', lastName: '' }),
      '{"status":"OK","username":"u","organization_id":"o","organization_name":"N"}',
      'membership_id',
    ],
  ])('checks the %s answer', async (_name, call, answer, key) => {
    const { api } = fakeApi({ body: answer });
    await expect(call(api)).rejects.toThrow(`Resposta da API sem ${key} válido.`);
  });

  it('keeps the accepted user name and organisation name', async () => {
    const { api } = fakeApi({ body: ACCEPT_ANSWER });
    const accepted = await api.acceptInvitation('t', { username: 'bruno', password: 'p', firstName: '', lastName: '' });
    // Spreading gives a plain object of the result's own fields, so the test also fails if the
    // status or one of the ids from the answer were kept.
    expect({ ...accepted }).toEqual({ username: 'bruno', organization_name: 'Horizonte' });
  });

  it('reads the state a removal answers, without an account', async () => {
    const { api } = fakeApi({ body: STATE_ANSWER });
    // The answer to the DELETE is read into the same state as that of the GET, and a null account
    // is a valid state.
    const state = await api.removeBankAccount('acc', 'Bearer', false);
    expect(state.account).toBeNull();
    expect(state.can_manage).toBe(true);
  });
});
