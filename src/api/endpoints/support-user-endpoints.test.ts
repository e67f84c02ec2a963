/*
 * Pins down the requests of the support user and identity correction calls, and which answers they
 * accept. The rows of `cases` go through `expectRequestCase`, which checks the request and, where
 * a row asks for it, the value returned. The other tests call `fakeApi` themselves to see dot
 * segments refused, malformed answers rejected and empty answers handled. Fixture answers are
 * serialized once at the top and reused inside larger bodies.
 */
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '../api-client';
import { ApiResponseFormatException } from '../api-exceptions';
import { IdentityCorrectionRequest } from '../records/identity-correction-request';
import { SupportIdentityUser } from '../records/support-identity-user';
import { INVALID_OBJECT } from '../records/testing/read-failure';
import { IDENTITY_CORRECTION_REQUEST_JSON, SUPPORT_IDENTITY_USER_JSON } from '../records/testing/support-user-answers';
import { fakeApi } from './testing/fake-http-client';
import { expectRequestCase, type RequestCase } from './testing/request-case';

/**
 * An id with a slash, a space and a non-ASCII letter, so a path built without encoding cannot
 * match.
 */
const ID = 'usr/1 ç';
/**
 * "/" gives "%2F", the space "%20", and "ç" its two UTF-8 bytes, "%C3%A7".
 */
const ID_PATH = 'usr%2F1%20%C3%A7';
const USER = JSON.stringify(SUPPORT_IDENTITY_USER_JSON);
const REQUEST = JSON.stringify(IDENTITY_CORRECTION_REQUEST_JSON);
/**
 * Built as text because `USER` is already JSON; passing it through `JSON.stringify` again would
 * make it a quoted string.
 */
const USERS = `{"results":[${USER}],"count":1}`;
const REQUESTS = `{"results":[${REQUEST}]}`;

/**
 * The cast only satisfies the compiler, since `check` receives an unknown value; comparing ids
 * avoids repeating whole records.
 */
const ids = (value: unknown) => (value as readonly { id: string }[]).map((record) => record.id);

// One row per request: the call, then what it must send. Unless a row says otherwise, the
// bearer of "acc"/"Bearer", no body and a "{}" answer.
// prettier-ignore
const cases: RequestCase[] = [
  { name: 'searchSupportUsers with no arguments sends offset 0 and limit 50 only',
    // Offset and limit are sent even when the caller names no page, while filters that were not
    // given leave no trace in the query.
    call: (api) => api.searchSupportUsers('acc', 'Bearer'), answer: USERS, method: 'GET',
    path: '/support/users?offset=0&limit=50',
    // The id shows the right record was read, and the class check shows it was turned into a
    // record rather than left as plain JSON.
    check: (value) => {
      expect(ids(value)).toEqual(['usr-1']);
      expect((value as unknown[])[0]).toBeInstanceOf(SupportIdentityUser);
    } },
  { name: 'searchSupportUsers leaves out filters of spaces',
    // A tab counts as blank just like spaces. The given offset replaces the default, and the limit
    // stays at 50.
    call: (api) => api.searchSupportUsers('acc', 'Bearer', { query: '   ', userType: ' ', userId: '\t', offset: 50 }),
    answer: USERS, method: 'GET', path: '/support/users?offset=50&limit=50' },
  { name: 'searchSupportUsers sends every filter trimmed and encoded, in order',
    // The options are given in reverse on purpose: the query order is fixed as `q`, `type`,
    // `user_id`, whatever order the caller uses. Only the outer spaces are trimmed; those inside
    // become "+".
    call: (api) =>
      api.searchSupportUsers('acc', 'Bearer', { userId: ' usr/1 ', userType: ' DRIVER ', query: ' José & Cia ', offset: 100 }),
    answer: USERS, method: 'GET',
    path: '/support/users?offset=100&limit=50&q=Jos%C3%A9+%26+Cia&type=DRIVER&user_id=usr%2F1' },
  { name: 'updateSupportUser with only a new e-mail sends it alone',
    // Names that were not given are absent from the body, not sent as null or empty, so the
    // request mentions only what changes.
    call: (api) => api.updateSupportUser('acc', 'Bearer', ID, { email: 'jose@example.com.br' }), answer: USER,
    result: SupportIdentityUser, method: 'PATCH', path: `/support/users/${ID_PATH}`,
    body: '{"email":"jose@example.com.br"}' },
  { name: 'updateSupportUser sends the names and e-mail in order, empty texts included',
    // An empty text is a value and is sent; only a missing or null one is left out. The body order
    // is fixed here too, not taken from the argument.
    call: (api) => api.updateSupportUser('acc', 'Bearer', 'usr-1', { email: '', lastName: 'Pereira', firstName: 'José' }),
    answer: USER, method: 'PATCH', path: '/support/users/usr-1',
    body: '{"first_name":"José","last_name":"Pereira","email":""}' },
  { name: 'updateSupportUser with nothing given sends {}',
    // The changes argument itself is optional, and leaving it out still makes a request with an
    // empty object.
    call: (api) => api.updateSupportUser('acc', 'Bearer', 'usr-1'), answer: USER,
    method: 'PATCH', path: '/support/users/usr-1', body: '{}' },
  { name: 'updateSupportUser leaves out changes given as null',
    call: (api) => api.updateSupportUser('acc', 'Bearer', 'usr-1', { firstName: null, lastName: 'Pereira' }),
    answer: USER, method: 'PATCH', path: '/support/users/usr-1', body: '{"last_name":"Pereira"}' },
  { name: 'deleteSupportUser sends the reason and does not read the answer',
    // "ok" as plain text is not JSON, so the call would fail if it tried to parse the answer.
    call: (api) => api.deleteSupportUser('acc', 'Bearer', ID, 'Conta duplicada.'), answer: 'ok', answerType: 'text/plain',
    method: 'DELETE', path: `/support/users/${ID_PATH}`, body: '{"reason":"Conta duplicada."}',
    check: (value) => expect(value).toBeUndefined() },
  { name: 'correctSupportUserCpf sends the CPFs unchanged, in order',
    // The two CPFs are written differently, one with punctuation and one without, to show that
    // neither is normalized on the way out.
    call: (api) => api.correctSupportUserCpf('acc', 'Bearer', ID, '111.444.777-35', '52998224725', 'Erro de digitação.'),
    method: 'POST', path: `/support/users/${ID_PATH}/cpf-correction`,
    body: '{"cpf":"111.444.777-35","expected_cpf":"52998224725","reason":"Erro de digitação."}',
    check: (value) => expect(value).toBeUndefined() },
  { name: 'correctSupportUserCpf for a user without CPF sends expected_cpf null',
    // Null is sent explicitly here, unlike in `updateSupportUser`, where null drops the field: it
    // states that the user is expected to have no CPF.
    call: (api) => api.correctSupportUserCpf('acc', 'Bearer', 'usr-1', '11144477735', null, 'Sem CPF.'),
    method: 'POST', path: '/support/users/usr-1/cpf-correction',
    body: '{"cpf":"11144477735","expected_cpf":null,"reason":"Sem CPF."}' },
  { name: "listIdentityCorrectionRequests reads the user's own by default",
    // Without options the call must use the "/me" path, so the support list is reached only by
    // asking for it.
    call: (api) => api.listIdentityCorrectionRequests('acc', 'Bearer'), answer: REQUESTS,
    method: 'GET', path: '/me/identity-correction-requests',
    check: (value) => {
      expect(ids(value)).toEqual(['icr-1']);
      expect((value as unknown[])[0]).toBeInstanceOf(IdentityCorrectionRequest);
    } },
  { name: "listIdentityCorrectionRequests reads the user's own with support false",
    call: (api) => api.listIdentityCorrectionRequests('acc', 'Bearer', { support: false }), answer: REQUESTS,
    method: 'GET', path: '/me/identity-correction-requests' },
  { name: 'listIdentityCorrectionRequests for support',
    call: (api) => api.listIdentityCorrectionRequests('acc', 'Bearer', { support: true }), answer: '{"results":[]}',
    method: 'GET', path: '/support/identity-correction-requests', check: (value) => expect(value).toEqual([]) },
  { name: 'requestIdentityCorrection', call: (api) => api.requestIdentityCorrection('acc', 'Bearer', '11144477735', ' Errei. '),
    answer: REQUEST, result: IdentityCorrectionRequest, method: 'POST', path: '/me/identity-correction-requests',
    body: '{"cpf":"11144477735","reason":" Errei. "}' },
  { name: 'resolveIdentityCorrection approving',
    // The boolean becomes the last path segment, true for "approve" and false for "reject", and is
    // not in the body. The answer holds a full request, yet the caller gets undefined.
    call: (api) => api.resolveIdentityCorrection('acc', 'Bearer', ID, true, 'Documento conferido.'),
    answer: REQUEST, method: 'POST', path: `/support/identity-correction-requests/${ID_PATH}/approve`,
    body: '{"reason":"Documento conferido."}', check: (value) => expect(value).toBeUndefined() },
  { name: 'resolveIdentityCorrection rejecting',
    // The empty reason is still sent as a field, not left out.
    call: (api) => api.resolveIdentityCorrection('acc', 'Bearer', 'icr-1', false, ''),
    method: 'POST', path: '/support/identity-correction-requests/icr-1/reject', body: '{"reason":""}' },
];

describe('support user endpoints: requests', () => {
  it.each(cases)('$name', expectRequestCase);

  // Percent-encoding leaves dots as they are, so an id of "." or ".." would act as path navigation
  // and has to be refused outright.
  it.each([
    ['a user id', (api: ApiClient) => api.deleteSupportUser('acc', 'Bearer', '..', 'x')],
    ['a request id', (api: ApiClient) => api.resolveIdentityCorrection('acc', 'Bearer', '.', true, 'x')],
  ])('refuses a dot segment as %s before any request', async (_case, call) => {
    const { api, calls } = fakeApi();
    await expect(call(api)).rejects.toBeInstanceOf(RangeError);
    expect(calls).toEqual([]);
  });
});

// Malformed answers must end in an `ApiResponseFormatException` with a message naming the problem.
// A missing `results` is an error here, whereas the support record lists read it as empty.
describe('support user endpoints: answers', () => {
  // Each row gives a title, the call, the raw answer and the expected message. Where a good user
  // comes before a bad one, the row shows that a single unreadable record fails the whole search.
  it.each([
    [
      'a search without results',
      (api: ApiClient) => api.searchSupportUsers('acc', 'Bearer'),
      '{"count":0}',
      'Resposta da API sem results válido.',
    ],
    [
      'a user that is not an object',
      (api: ApiClient) => api.searchSupportUsers('acc', 'Bearer'),
      `{"results":[${USER},"usr-2"]}`,
      INVALID_OBJECT,
    ],
    [
      'one user without e-mail',
      (api: ApiClient) => api.searchSupportUsers('acc', 'Bearer'),
      `{"results":[${USER},{"id":"usr-2","username":"ana"}]}`,
      'Resposta da API sem email válido.',
    ],
    [
      'a user with a number among its types',
      (api: ApiClient) => api.updateSupportUser('acc', 'Bearer', 'usr-1'),
      JSON.stringify({ ...SUPPORT_IDENTITY_USER_JSON, user_types: [1] }),
      'Resposta da API sem lista de tipos de usuário válida.',
    ],
    [
      'requests as a bare list',
      (api: ApiClient) => api.listIdentityCorrectionRequests('acc', 'Bearer'),
      `[${REQUEST}]`,
      'Resposta da API não contém um objeto JSON válido.',
    ],
    [
      'a request that is not an object',
      (api: ApiClient) => api.listIdentityCorrectionRequests('acc', 'Bearer', { support: true }),
      '{"results":[null]}',
      INVALID_OBJECT,
    ],
    [
      'a CPF correction answered with a list',
      (api: ApiClient) => api.correctSupportUserCpf('acc', 'Bearer', 'usr-1', '1', null, 'x'),
      '[]',
      'Resposta da API não contém um objeto JSON válido.',
    ],
  ] as const)('fails on %s', async (_case, call, answer, message) => {
    const { api } = fakeApi({ body: answer });
    // One promise serves both expectations, so the call is made once.
    const failure = call(api);
    await expect(failure).rejects.toBeInstanceOf(ApiResponseFormatException);
    await expect(failure).rejects.toThrow(message);
  });

  // Both calls resolve to undefined on success, yet they still require a JSON object in the
  // answer, so a 204 is a failure for them.
  it.each([
    ['correctSupportUserCpf', (api: ApiClient) => api.correctSupportUserCpf('acc', 'Bearer', 'usr-1', '1', null, 'x')],
    [
      'resolveIdentityCorrection',
      (api: ApiClient) => api.resolveIdentityCorrection('acc', 'Bearer', 'icr-1', true, 'x'),
    ],
  ])('%s fails on an answer with no content', async (_case, call) => {
    const { api } = fakeApi({ status: 204 });
    await expect(call(api)).rejects.toBeInstanceOf(ApiResponseFormatException);
  });

  // Deletion never reads the body, which makes it the counterpart of the two calls above.
  it('deleteSupportUser takes an answer with no content', async () => {
    const { api } = fakeApi({ status: 204 });
    await expect(api.deleteSupportUser('acc', 'Bearer', 'usr-1', 'x')).resolves.toBeUndefined();
  });
});
