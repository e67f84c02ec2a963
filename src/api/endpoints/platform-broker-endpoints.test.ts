/*
 * Checks the broker onboarding calls from both sides: the exact request each one sends, and what
 * it makes of the answer. The request table goes through the shared runner expectRequestCase,
 * while the other tests build a fake API and inspect the promise or the recorded calls. Bodies are
 * compared as JSON text, so the order of keys counts as well as their values. The answer tests
 * show how strictness differs by call: an update insists on a JSON object, a delete accepts an
 * empty answer or plain text.
 */
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '../api-client';
import { ApiHttpException, ApiResponseFormatException } from '../api-exceptions';
import { CompanyData } from '../records/company-data';
import { Invitation } from '../records/invitation';
import { PlatformBroker } from '../records/platform-broker';
import { COMPANY_JSON } from '../records/testing/company-json';
import { INVITATION_JSON, PLATFORM_BROKER_JSON } from '../records/testing/platform-broker-answers';
import { INVALID_OBJECT } from '../records/testing/read-failure';
import { fakeApi } from './testing/fake-http-client';
import { expectRequestCase, type RequestCase } from './testing/request-case';

/**
 * Holds a slash, a space and a non-ASCII letter, so a path that skipped the encoding would not
 * match ID_PATH.
 */
const ID = 'a/b ç';
const ID_PATH = 'a%2Fb%20%C3%A7';

const BROKER = JSON.stringify(PLATFORM_BROKER_JSON);
const INVITATION = JSON.stringify(INVITATION_JSON);
/**
 * Goes through fromJson and later back through toJson, so the rows that send it also check that
 * the round trip keeps the keys, values and order of COMPANY_JSON.
 */
const COMPANY = CompanyData.fromJson(COMPANY_JSON);
/**
 * Cuts off the outer braces so that the keys can be placed inside a larger expected body: {"a":1}
 * becomes "a":1. It relies on the block having at least one key, as an empty one would leave a
 * stray comma.
 */
const COMPANY_KEYS = JSON.stringify(COMPANY_JSON).slice(1, -1);

const names = (value: unknown) => (value as readonly PlatformBroker[]).map((broker) => broker.name);

// One row per request: the call, then what it must send. Unless a row says otherwise, the
// bearer of "acc"/"Bearer" and nothing more, no body and a "{}" answer.
// prettier-ignore
const cases: RequestCase[] = [
  { name: 'listPlatformBrokers reads the list in order',
    // The second broker differs from the first only by name, which is what lets the check tell
    // their order.
    call: (api) => api.listPlatformBrokers('acc', 'Bearer'),
    answer: `[${BROKER},${JSON.stringify({ ...PLATFORM_BROKER_JSON, name: 'Safra Norte' })}]`,
    method: 'GET', path: '/platform/brokers',
    check: (value) => expect(names(value)).toEqual(['Horizonte Grãos', 'Safra Norte']) },
  { name: 'getPlatformBroker', call: (api) => api.getPlatformBroker('acc', 'Bearer', ID), answer: BROKER,
    result: PlatformBroker, method: 'GET', path: `/platform/brokers/${ID_PATH}` },
  { name: 'createPlatformBroker sends the company block, then the broker and owner, with the key',
    // The company keys come first because the endpoint spreads them before name, owner_name and
    // owner_email; in the update row further down the order is reversed.
    call: (api) => api.createPlatformBroker('acc', 'Bearer', COMPANY, 'Horizonte Grãos', 'Rafael Monteiro',
      'rafael@horizontegraos.com.br', 'platform-broker-1741780800000000'),
    answer: BROKER, result: PlatformBroker, method: 'POST', path: '/platform/brokers',
    headers: { 'Idempotency-Key': 'platform-broker-1741780800000000' },
    body: `{${COMPANY_KEYS},"name":"Horizonte Grãos","owner_name":"Rafael Monteiro",` +
      '"owner_email":"rafael@horizontegraos.com.br"}' },
  { name: 'createPlatformBroker with an empty key sends no Idempotency-Key',
    // The endpoint turns an empty key into undefined, so no header is made. The row also uses
    // "Token" to show that the token type given by the caller reaches Authorization unchanged.
    call: (api) => api.createPlatformBroker('acc', 'Token', CompanyData.empty, 'N', 'O', 'o@x.com', ''),
    answer: BROKER, auth: { Authorization: 'Token acc' }, method: 'POST', path: '/platform/brokers',
    body: `{${JSON.stringify(CompanyData.empty.toJson()).slice(1, -1)},"name":"N","owner_name":"O","owner_email":"o@x.com"}` },
  { name: 'createPlatformBroker sends a blank key as given',
    // Only the exact empty string drops the header; a single space is not trimmed and is sent.
    call: (api) => api.createPlatformBroker('acc', 'Bearer', CompanyData.empty, 'N', 'O', 'o@x.com', ' '),
    answer: BROKER, headers: { 'Idempotency-Key': ' ' }, method: 'POST', path: '/platform/brokers',
    body: `{${JSON.stringify(CompanyData.empty.toJson()).slice(1, -1)},"name":"N","owner_name":"O","owner_email":"o@x.com"}` },
  { name: 'updatePlatformBroker without a company block sends only the name',
    // With the last argument left out, company is undefined, and spreading undefined adds no keys
    // to the body.
    call: (api) => api.updatePlatformBroker('acc', 'Bearer', ID, 'Horizonte Grãos'), method: 'PATCH',
    path: `/platform/brokers/${ID_PATH}`, body: '{"name":"Horizonte Grãos"}',
    check: (value) => expect(value).toBeUndefined() },
  { name: 'updatePlatformBroker with a null company block sends only the name',
    // The optional call company?.toJson() stops at null as it does at undefined, so null leaves
    // the company data out of the body rather than sending it as null.
    call: (api) => api.updatePlatformBroker('acc', 'Bearer', 'brk-1', 'H', { company: null }), method: 'PATCH',
    path: '/platform/brokers/brk-1', body: '{"name":"H"}' },
  { name: 'updatePlatformBroker sends the name, then every key of the company block',
    // Here name is written first and the company keys are spread after it, so a company key of the
    // same name would win, unlike in creation.
    call: (api) => api.updatePlatformBroker('acc', 'Bearer', 'brk-1', 'Horizonte Grãos', { company: COMPANY }),
    answer: BROKER, method: 'PATCH', path: '/platform/brokers/brk-1', body: `{"name":"Horizonte Grãos",${COMPANY_KEYS}}` },
  { name: 'suspendPlatformBroker', call: (api) => api.suspendPlatformBroker('acc', 'Bearer', ID), answer: BROKER,
    result: PlatformBroker, method: 'POST', path: `/platform/brokers/${ID_PATH}/suspend`, body: '{}' },
  { name: 'reactivatePlatformBroker', call: (api) => api.reactivatePlatformBroker('acc', 'Bearer', ID),
    answer: BROKER, result: PlatformBroker, method: 'POST', path: `/platform/brokers/${ID_PATH}/reactivate`,
    body: '{}' },
  { name: 'deletePlatformBroker sends the reason and does not read the answer',
    // Plain "ok" is not JSON, so this row would fail if the delete tried to parse its answer.
    call: (api) => api.deletePlatformBroker('acc', 'Bearer', ID, 'Cadastro duplicado'), answer: 'ok',
    answerType: 'text/plain', method: 'DELETE', path: `/platform/brokers/${ID_PATH}`,
    body: '{"reason":"Cadastro duplicado"}', check: (value) => expect(value).toBeUndefined() },
  { name: 'deletePlatformBroker sends an empty reason',
    // An empty reason is still sent as a key; the endpoint does not drop it as it drops an empty
    // idempotency key.
    call: (api) => api.deletePlatformBroker('acc', 'Bearer', 'brk-1', ''), method: 'DELETE',
    path: '/platform/brokers/brk-1', body: '{"reason":""}' },
  { name: 'resendPlatformInvitation', call: (api) => api.resendPlatformInvitation('acc', 'Bearer', ID),
    answer: INVITATION, result: Invitation, method: 'POST', path: `/platform/invitations/${ID_PATH}/resend`,
    body: '{}' },
];

describe('platform broker endpoints: requests', () => {
  it.each(cases)('$name', expectRequestCase);

  // Percent-encoding leaves dots as they are, and URL resolution would then collapse them:
  // /platform/brokers/.. would point at /platform/. Such ids therefore have to be refused, not
  // encoded.
  it.each([
    ['a broker id', (api: ApiClient) => api.getPlatformBroker('acc', 'Bearer', '..')],
    ['a broker to delete', (api: ApiClient) => api.deletePlatformBroker('acc', 'Bearer', '.', 'x')],
    ['an invitation id', (api: ApiClient) => api.resendPlatformInvitation('acc', 'Bearer', '..')],
  ])('refuses a dot segment as %s before any request', async (_case, call) => {
    const { api, calls } = fakeApi({ body: BROKER });
    // The path is built inside an async function, so the RangeError arrives as a rejection and not
    // as a synchronous throw.
    await expect(call(api)).rejects.toBeInstanceOf(RangeError);
    // An empty call list shows that the refusal came before anything was sent, which matters most
    // for the delete.
    expect(calls).toEqual([]);
  });
});

describe('platform broker endpoints: answers', () => {
  // Each row holds a label, a call, the answer and the expected message. The answers range from a
  // wrong outer shape to one wrong field deep inside a broker, and each must reject the whole
  // call.
  it.each([
    [
      'a broker list that is not a list',
      (api: ApiClient) => api.listPlatformBrokers('acc', 'Bearer'),
      `{"results":[${BROKER}]}`,
      'Resposta da API não contém uma lista JSON válida.',
    ],
    [
      'a broker in the list that is not an object',
      (api: ApiClient) => api.listPlatformBrokers('acc', 'Bearer'),
      `[${BROKER},"org-brk-2"]`,
      INVALID_OBJECT,
    ],
    [
      'a broker whose invitation is a text',
      (api: ApiClient) => api.suspendPlatformBroker('acc', 'Bearer', 'brk-1'),
      JSON.stringify({ ...PLATFORM_BROKER_JSON, owner_invitation: 'inv-7' }),
      INVALID_OBJECT,
    ],
    [
      'an update answered with a list',
      (api: ApiClient) => api.updatePlatformBroker('acc', 'Bearer', 'brk-1', 'H'),
      '[]',
      'Resposta da API não contém um objeto JSON válido.',
    ],
    [
      'an invitation without expiry',
      (api: ApiClient) => api.resendPlatformInvitation('acc', 'Bearer', 'inv-7'),
      JSON.stringify({ ...INVITATION_JSON, expires_at: null }),
      'Resposta da API sem expires_at válido.',
    ],
  ] as const)('fails on %s', async (_case, call, answer, message) => {
    const { api } = fakeApi({ body: answer });
    // Left unawaited so that both expectations can share one promise, and so one request; the
    // first of them attaches a handler at once.
    const failure = call(api);
    await expect(failure).rejects.toBeInstanceOf(ApiResponseFormatException);
    // Given a string, toThrow passes when the message contains it.
    await expect(failure).rejects.toThrow(message);
  });

  // Although the update returns nothing to its caller, it still reads the answer as an object, so
  // an empty 204 is a failure.
  it('fails an update answered with no content', async () => {
    const { api } = fakeApi({ status: 204 });
    await expect(api.updatePlatformBroker('acc', 'Bearer', 'brk-1', 'H')).rejects.toBeInstanceOf(
      ApiResponseFormatException,
    );
  });

  // The same 204 that fails an update is fine here, because the delete has no reader for the
  // answer.
  it('takes a delete answered with no content', async () => {
    const { api } = fakeApi({ status: 204 });
    await expect(api.deletePlatformBroker('acc', 'Bearer', 'brk-1', 'x')).resolves.toBeUndefined();
  });

  it("reports a refused creation with the backend's message", async () => {
    // The detail of the error body becomes the exception's message, so the caller can show the
    // backend's own wording.
    const { api } = fakeApi({ status: 409, body: '{"detail":"Já existe uma corretora com este CNPJ."}' });
    const failure = api.createPlatformBroker('acc', 'Bearer', COMPANY, 'H', 'R', 'r@x.com', 'k');
    await expect(failure).rejects.toBeInstanceOf(ApiHttpException);
    await expect(failure).rejects.toThrow('Já existe uma corretora com este CNPJ.');
  });
});
