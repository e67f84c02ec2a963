/*
 * Checks the support area's customer organisation endpoints against a fake HTTP client: the
 * method, path, headers and body each call sends, and the records it reads back. Ordinary requests
 * are rows of a table that `expectRequestCase` runs one at a time. The failure group below it
 * builds a fake for each test and covers malformed answers, an empty answer and actions that must
 * be refused before a request goes out.
 */
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '../api-client';
import { ApiResponseFormatException } from '../api-exceptions';
import { SupportCustomerOrg } from '../records/support-customer-org';
import { SupportCustomerOrgDetail } from '../records/support-customer-org-detail';
import {
  SUPPORT_CUSTOMER_ORG_DETAIL_JSON as DETAIL_JSON,
  SUPPORT_CUSTOMER_ORG_JSON as ROW_JSON,
} from '../records/testing/support-customer-org-answers';
import { fakeApi } from './testing/fake-http-client';
import { expectRequestCase, type RequestCase } from './testing/request-case';

/**
 * The calls that answer one organisation get this text back.
 */
const DETAIL = JSON.stringify(DETAIL_JSON);
const ORGS = '/support/customer-organizations';

/**
 * Compares with a record read from the same JSON, so a field lost or changed on the way shows up.
 */
const isDetail = (value: unknown) => expect(value).toEqual(SupportCustomerOrgDetail.fromJson(DETAIL_JSON));

// prettier-ignore
const cases: RequestCase[] = [
  { name: 'listSupportCustomerOrgs with a search of spaces and no filter sends no "?"',
    // After the token type come the search, the module and the status. The search trims to nothing
    // and the other two are empty, so all three parameters are left out.
    call: (api) => api.listSupportCustomerOrgs('acc', 'Bearer', '   ', '', ''),
    answer: JSON.stringify([ROW_JSON, { ...ROW_JSON, id: 'org-8' }]), method: 'GET', path: ORGS,
    check: (value) => {
      const rows = value as readonly SupportCustomerOrg[];
      // The second row differs only in its id, which is enough to show that both rows arrive and
      // keep the answer's order.
      expect(rows.map((row) => row.id)).toEqual(['org-7', 'org-8']);
      // Plain JSON objects would pass the id check too; this one needs a real record.
      expect(rows[0]).toBeInstanceOf(SupportCustomerOrg);
    } },
  { name: 'listSupportCustomerOrgs sends the trimmed search, then module and status',
    call: (api) => api.listSupportCustomerOrgs('acc', 'Bearer', '  vale do araguaia ', 'PURCHASES', 'SUSPENDED'),
    answer: '[]', method: 'GET', path: `${ORGS}?q=vale+do+araguaia&module=PURCHASES&status=SUSPENDED`,
    check: (value) => expect(value).toEqual([]) },
  { name: 'listSupportCustomerOrgs sends module and status untrimmed, encoded',
    // Only an empty text leaves out a module or a status. A single space counts as a value and is
    // sent as +, whereas a search of spaces is dropped.
    call: (api) => api.listSupportCustomerOrgs('acc', 'Bearer', '', ' FLEET', ' '),
    answer: '[]', method: 'GET', path: `${ORGS}?module=+FLEET&status=+` },
  { name: 'listSupportCustomerOrgs sends a status alone',
    // Unencoded, the & would cut the status to "A" and start a parameter named "B".
    call: (api) => api.listSupportCustomerOrgs('acc', 'Bearer', '', '', 'A&B'),
    answer: '[]', method: 'GET', path: `${ORGS}?status=A%26B` },
  { name: 'getSupportCustomerOrg encodes the id',
    // The slash, the space and the question mark become %2F, %20 and %3F. A bare question mark
    // would begin the query and cut the id short.
    call: (api) => api.getSupportCustomerOrg('acc', 'Bearer', 'org/7 ?'), answer: DETAIL,
    method: 'GET', path: `${ORGS}/org%2F7%20%3F`, result: SupportCustomerOrgDetail, check: isDetail },
  { name: 'createSupportCustomerOrg sends the form object as it is',
    // The spaces around the legal name stay, because the form object is passed on without
    // trimming.
    call: (api) =>
      api.createSupportCustomerOrg('acc', 'Bearer', { legal_name: ' Coopervale ', purchases_enabled: true }, 'k-1'),
    answer: DETAIL, method: 'POST', path: ORGS, body: '{"legal_name":" Coopervale ","purchases_enabled":true}',
    headers: { 'Idempotency-Key': 'k-1' },
    result: SupportCustomerOrgDetail, check: isDetail },
  { name: 'updateSupportCustomerOrg patches the organisation with the form object as it is',
    // An empty text is still sent, so a form can submit a field that was emptied.
    call: (api) => api.updateSupportCustomerOrg('acc', 'Bearer', 'org-7', { notes: '' }), answer: DETAIL,
    method: 'PATCH', path: `${ORGS}/org-7`, body: '{"notes":""}', result: SupportCustomerOrgDetail },
  { name: 'updateSupportCustomerOrgModules writes both flags, then the reason',
    // The flags are positional and share one type, so swapping them would still compile. Their
    // different values, false for purchases and true for fleet, make a swap fail here.
    call: (api) => api.updateSupportCustomerOrgModules('acc', 'Bearer', 'org-7', false, true, 'Contratou a gestão de frota'),
    answer: DETAIL, method: 'PUT', path: `${ORGS}/org-7/modules`,
    body: '{"purchases_enabled":false,"fleet_enabled":true,"reason":"Contratou a gestão de frota"}',
    result: SupportCustomerOrgDetail },
  { name: 'supportCustomerOrgAction posts the reason to a one-segment action',
    call: (api) => api.supportCustomerOrgAction('acc', 'Bearer', 'org-7', 'suspend', 'Inadimplência'),
    answer: DETAIL, method: 'POST', path: `${ORGS}/org-7/suspend`, body: '{"reason":"Inadimplência"}',
    result: SupportCustomerOrgDetail },
  { name: 'supportCustomerOrgAction keeps the slashes of the action while a "/" in the id is encoded',
    // The id is a single segment, so org/7 becomes org%2F7, while the action is a path of its own
    // whose slashes separate segments.
    call: (api) => api.supportCustomerOrgAction('acc', 'Bearer', 'org/7', 'members/mem-31/suspend', 'Saiu da empresa'),
    answer: DETAIL, method: 'POST', path: `${ORGS}/org%2F7/members/mem-31/suspend`, body: '{"reason":"Saiu da empresa"}' },
  { name: 'supportCustomerOrgAction encodes each segment of the action',
    // The action is split at its slashes and each piece encoded: "inv 5?x=1" becomes
    // inv%205%3Fx%3D1. The empty reason is still written to the body.
    call: (api) => api.supportCustomerOrgAction('acc', 'Bearer', 'org-7', 'invitations/inv 5?x=1/revoke', ''),
    answer: DETAIL, method: 'POST', path: `${ORGS}/org-7/invitations/inv%205%3Fx%3D1/revoke`, body: '{"reason":""}' },
  { name: 'inviteSupportCustomerOrgMember writes the name, then the e-mail',
    call: (api) => api.inviteSupportCustomerOrgMember('acc', 'Bearer', 'org-7', 'Paulo Ramos', 'paulo@coopervale.com.br'),
    answer: DETAIL, method: 'POST', path: `${ORGS}/org-7/members/invite`,
    body: '{"name":"Paulo Ramos","email":"paulo@coopervale.com.br"}', result: SupportCustomerOrgDetail },
  { name: 'deleteSupportCustomerOrg sends the reason and reads no answer',
    call: (api) => api.deleteSupportCustomerOrg('acc', 'Bearer', 'org-7', 'Cadastro duplicado'), answer: '',
    method: 'DELETE', path: `${ORGS}/org-7`, body: '{"reason":"Cadastro duplicado"}',
    check: (value) => expect(value).toBeUndefined() },
];

describe('support customer organisation endpoints: requests', () => {
  it.each(cases)('$name', expectRequestCase);
});

describe('support customer organisation endpoints: failures', () => {
  it('fails the list on an element that is not an object', async () => {
    // The first element is valid, so the failure comes from the second: one bad element fails the
    // whole list.
    const { api } = fakeApi({ body: JSON.stringify([ROW_JSON, 'org-8']) });
    const failure = api.listSupportCustomerOrgs('acc', 'Bearer', '', '', '');
    await expect(failure).rejects.toBeInstanceOf(ApiResponseFormatException);
    await expect(failure).rejects.toThrow('Resposta da API contém objeto inválido.');
  });

  it('fails the list with a type error on a row whose count is a text', async () => {
    // The text "4" is not converted to a number.
    const { api } = fakeApi({ body: JSON.stringify([{ ...ROW_JSON, member_count: '4' }]) });
    await expect(api.listSupportCustomerOrgs('acc', 'Bearer', '', '', '')).rejects.toBeInstanceOf(TypeError);
  });

  it.each([
    ['getSupportCustomerOrg', (api: ApiClient) => api.getSupportCustomerOrg('acc', 'Bearer', 'org-7')],
    [
      'supportCustomerOrgAction',
      (api: ApiClient) => api.supportCustomerOrgAction('acc', 'Bearer', 'org-7', 'suspend', 'r'),
    ],
  ])('%s fails when the answer is a list', async (_name, call) => {
    // The list wraps a valid organisation, so only the outer shape is wrong.
    const { api } = fakeApi({ body: `[${DETAIL}]` });
    await expect(call(api)).rejects.toThrow('Resposta da API não contém um objeto JSON válido.');
  });

  it('deleteSupportCustomerOrg succeeds on an empty 204 answer', async () => {
    // A 204 answer has no body, so reading it as JSON would fail.
    const { api } = fakeApi({ status: 204 });
    await expect(api.deleteSupportCustomerOrg('acc', 'Bearer', 'org-7', 'r')).resolves.toBeUndefined();
  });

  // Dots are not changed by percent-encoding, and URL resolution drops "." and lets ".." remove
  // the segment before it. From the path of org-7, three ".." steps would lead to /auth/logout, so
  // such actions are refused with a RangeError.
  it.each(['../../../auth/logout', 'members/./x', '..'])('sends nothing for the action %j', async (action) => {
    const { api, calls } = fakeApi();
    await expect(api.supportCustomerOrgAction('acc', 'Bearer', 'org-7', action, 'r')).rejects.toBeInstanceOf(
      RangeError,
    );
    // Shows that the refusal comes before sending, not after.
    expect(calls).toEqual([]);
  });
});
